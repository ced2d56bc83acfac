/**
 * The drawings of the app's own "MyIcon" glyphs, keyed by code point, on a
 * 24 × 24 grid. `stroke` paths are outlined in the icon colour, `fill` paths
 * filled with it; the active and selected roles are the filled forms.
 */
export interface Glyph {
  /**
   * Each string is the data of one path. A glyph may carry both lists, as the active market icon
   * does with its filled bag and outlined handle.
   */
  stroke?: readonly string[];
  fill?: readonly string[];
}

/**
 * Starts at the topmost point and draws two half circles, down by 2r and back up. One arc would
 * not do, because SVG draws nothing for an arc that ends where it starts. For example, `circle(12,
 * 7, 4)` starts at 12,3, runs to 12,11 and returns.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;
/**
 * Centred on the grid, so `ring(9)` spans 3 to 21 and leaves room at the edges for the width of
 * the stroke.
 */
const ring = (r: number) => circle(12, 12, r);
/**
 * The body spans 2 to 18 across and its tail points down left to 4,17.5, which leaves the lower
 * right corner to `smallBubble`.
 */
const bubble =
  'M10 4c4.4 0 8 2.7 8 6s-3.6 6-8 6c-.9 0-1.8-.1-2.6-.3L4 17.5l1.1-3.1C3.2 13.3 2 11.7 2 10c0-3.3 3.6-6 8-6z';
/**
 * Left open on purpose of its shape: the outline stops at 12.6,17.8, on the side where the large
 * bubble stands. It suits a stroke, since a fill would close it with a straight line back to its
 * start.
 */
const smallBubble = 'M19.6 11.8c1.5.9 2.4 2.2 2.4 3.7 0 1.2-.6 2.3-1.6 3.1l.6 2-2.4-1.2c-.5.1-1.1.2-1.6.2-1.9 0-3.5-.7-4.4-1.8';
/**
 * Closed and symmetric about x = 12, so the same path serves the outlined and the filled form.
 */
const heart =
  'M12 20s-7.5-4.6-9-9.2C2 7.5 4 4.5 7.2 4.5c2 0 3.5 1.1 4.8 2.8 1.3-1.7 2.8-2.8 4.8-2.8 3.2 0 5.2 3 4.2 6.3C19.5 15.4 12 20 12 20z';
/**
 * The doorway, 10 to 14 across, is a notch in the outline itself, so it stays empty when the house
 * is filled.
 */
const house = 'M12 3.2L3 11h2.2v9.5h4.8v-5.5h4v5.5h4.8V11H21z';
/**
 * The top edge lies at y = 8, where both ends of `bagHandle` meet it; move one and the other must
 * follow.
 */
const bag = 'M5 8h14l-1.2 12.5H6.2z';
/**
 * Kept apart from the bag because it stays a stroke in the active form too; a fill would turn the
 * open loop into a solid lump.
 */
const bagHandle = 'M9 8V6.5a3 3 0 0 1 6 0V8';
/**
 * Spans 6.5 to 19.5 across and 3 to 18 down, closed so that it can be filled.
 */
const frontCard = 'M8 3h10a1.5 1.5 0 0 1 1.5 1.5v12A1.5 1.5 0 0 1 18 18H8a1.5 1.5 0 0 1-1.5-1.5v-12A1.5 1.5 0 0 1 8 3z';
/**
 * Just the left and bottom edges that show from behind `frontCard`, as an open path for stroking.
 */
const backCard = 'M3.5 7v12a1.8 1.8 0 0 0 1.8 1.8H16';
/**
 * Ends at y = 7 + 4 = 11, two units above the top of the shoulders at 13, so the filled user icon
 * keeps a gap between the two.
 */
const head = circle(12, 7, 4);
/**
 * The closing `z` gives the fill a straight base at y = 21. The plain user icon repeats the arc
 * without it, so no base line is drawn there.
 */
const shoulders = 'M4 21a8 8 0 0 1 16 0z';
/**
 * Spans 3 to 21 across and 5.5 to 18.5 down. The icon for adding a card has its own outline, which
 * breaks off at the lower right to make room for the plus, so a change of shape here has to be
 * repeated there.
 */
const bankCard = 'M4.5 5.5h15A1.5 1.5 0 0 1 21 7v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17V7a1.5 1.5 0 0 1 1.5-1.5z';

/**
 * Code points must be unique: with a repeated key the later entry silently replaces the earlier
 * one. The order of entries does not affect a lookup. Segments such as `h.01` are dots, a
 * hundredth of a unit long, so what shows of them comes from the stroke's width and caps.
 */
export const myIconGlyphs: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  // save
  [0xe906, { stroke: ['M12 3v12', 'M7 10l5 5 5-5', 'M4 17v3.5h16V17'] }],
  // home, plain and active
  [0xe92d, { stroke: [house] }],
  [0xe929, { fill: [house] }],
  // market
  [0xe92b, { stroke: [bag, bagHandle] }],
  [0xe927, { fill: [bag], stroke: [bagHandle] }],
  // collection
  [0xe92e, { stroke: [frontCard, backCard] }],
  [0xe92a, { fill: [frontCard], stroke: [backCard] }],
  // user
  [0xe92c, { stroke: [head, 'M4 21a8 8 0 0 1 16 0'] }],
  [0xe928, { fill: [head, shoulders] }],
  // sign-in
  [0xe917, { stroke: ['M5 5.5h14a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M9 15.5l2 2 4-4'] }],
  // achievement
  [0xe918, { stroke: ['M8 4h8v5a4 4 0 0 1-8 0z', 'M8 6H5a3 3 0 0 0 3 4', 'M16 6h3a3 3 0 0 1-3 4', 'M12 13v5', 'M8 21h8', 'M9 18h6'] }],
  // composition centre
  [0xe916, { stroke: ['M9 3h6', 'M10 3v6l-5 9.2A1.9 1.9 0 0 0 6.7 21h10.6a1.9 1.9 0 0 0 1.7-2.8L14 9V3', 'M7.5 15h9'] }],
  // wish
  [0xe919, { stroke: ['M11 5l1.8 6.2L19 13l-6.2 1.8L11 21l-1.8-6.2L3 13l6.2-1.8z', 'M19 2.5v4', 'M17 4.5h4'] }],
  // cost
  [0xe911, { stroke: [ring(9), 'M9 7.5l3 4 3-4', 'M12 11.5v5.5', 'M9 12.5h6', 'M9 15h6'] }],
  // point
  [0xe913, { stroke: ['M6.5 4h11l3.5 5-9 11L3 9z', 'M3 9h18', 'M9.5 4L8 9l4 11 4-11-1.5-5'] }],
  // card
  [0xe914, { stroke: ['M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M8.5 16.5l2.5-3 2 2 2.5-3.5', 'M9.5 8.5h.01'] }],
  // rights
  [0xe912, { stroke: ['M12 3l8 3v6c0 5-3.5 8-8 9.5C7.5 20 4 17 4 12V6z', 'M8.5 12l2.5 2.5 4.5-5'] }],
  // transactions
  [0xe905, { stroke: ['M4 8h15', 'M15 4l4 4-4 4', 'M20 16H5', 'M9 12l-4 4 4 4'] }],
  // invitation
  [0xe921, { stroke: ['M4 5.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 6.5l8.5 6.5 8.5-6.5'] }],
  // exchange code
  [0xe920, { stroke: ['M3 6.5h18V10a2 2 0 0 0 0 4v3.5H3V14a2 2 0 0 0 0-4z', 'M10 8.5v1.5', 'M10 11.25v1.5', 'M10 14v1.5'] }],
  // tutorial
  [0xe91b, { stroke: ['M3 5h6a3 3 0 0 1 3 3v12a2.5 2.5 0 0 0-2.5-2.5H3z', 'M21 5h-6a3 3 0 0 0-3 3v12a2.5 2.5 0 0 1 2.5-2.5H21z'] }],
  // chat, also the chat payment
  [0xe90d, { stroke: [bubble, smallBubble, 'M7 9.5h.01', 'M13 9.5h.01'] }],
  // community
  [0xe91a, { stroke: [circle(9, 7.5, 3.5), 'M2.5 20a6.5 6.5 0 0 1 13 0', 'M16 4.5a3 3 0 0 1 0 6', 'M18 14a5.5 5.5 0 0 1 3.5 6'] }],
  // feedback
  [0xe91e, { stroke: ['M4 4h16v12H9l-5 4z', 'M8 8h8', 'M8 12h5'] }],
  // setting
  [
    0xe91d,
    {
      stroke: [
        'M19.03 10.43L21.42 10.77L21.42 13.23L19.03 13.57L18.08 15.86L19.53 17.79L17.79 19.53L15.86 18.08L13.57 19.03' +
          'L13.23 21.42L10.77 21.42L10.43 19.03L8.14 18.08L6.21 19.53L4.47 17.79L5.92 15.86L4.97 13.57L2.58 13.23' +
          'L2.58 10.77L4.97 10.43L5.92 8.14L4.47 6.21L6.21 4.47L8.14 5.92L10.43 4.97L10.77 2.58L13.23 2.58L13.57 4.97' +
          'L15.86 5.92L17.79 4.47L19.53 6.21L18.08 8.14Z',
        ring(3),
      ],
    },
  ],
  // share
  [0xe91c, { stroke: [circle(18, 5, 2.5), circle(6, 12, 2.5), circle(18, 19, 2.5), 'M8.2 10.8l7.6-4.4', 'M8.2 13.2l7.6 4.4'] }],
  // to top
  [0xe922, { stroke: ['M5 4h14', 'M12 8v12', 'M7 13l5-5 5 5'] }],
  // complete
  [0xe923, { stroke: [ring(9), 'M8 12.5l3 3 5-6'] }],
  // question
  [0xe926, { stroke: [ring(9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5', 'M12 17h.01'] }],
  // like, plain and selected
  [0xe93c, { stroke: [heart] }],
  [0xe93d, { fill: [heart] }],
  // message
  [0xe93e, { stroke: ['M6 10a6 6 0 0 1 12 0v4l2 3H4l2-3z', 'M10 20a2 2 0 0 0 4 0'] }],
  // balance
  [0xe90c, { stroke: ['M5 7h14a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V7', 'M3 7a2 2 0 0 1 2-2h11v2', 'M15.5 11.5H20v4h-4.5a2 2 0 0 1 0-4z'] }],
  // the other payment service
  [0xe90e, { stroke: ['M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M8 17l4-10 4 10', 'M9.6 13h4.8'] }],
  // bank card, and adding one
  [0xe90f, { stroke: [bankCard, 'M3 10h18', 'M7 15h4'] }],
  [0xe910, { stroke: ['M21 12.5V7a1.5 1.5 0 0 0-1.5-1.5h-15A1.5 1.5 0 0 0 3 7v10a1.5 1.5 0 0 0 1.5 1.5H13', 'M3 10h18', 'M18 15v6', 'M15 18h6'] }],
  // share to the penguin messenger
  [0xe944, { stroke: ['M12 3c3 0 5 2.5 5 6v3c1.5 1.5 2.5 3.5 2 5-1 .3-2-.5-2.5-1.2C16 18.5 14 20 12 20s-4-1.5-4.5-4.2C7 16.5 6 17.3 5 17c-.5-1.5.5-3.5 2-5V9c0-3.5 2-6 5-6z', 'M10.3 8.5h.01', 'M13.7 8.5h.01', 'M8 21h3', 'M13 21h3'] }],
  // share to chat
  [0xe947, { fill: [bubble], stroke: [smallBubble] }],
  // share to the chat moments
  [0xe945, { stroke: [ring(9), 'M12 8.5L20.46 8.92', 'M15.03 10.25L18.89 17.79', 'M15.03 13.75L10.44 20.86', 'M12 15.5L3.54 15.08', 'M8.97 13.75L5.11 6.21', 'M8.97 10.25L13.56 3.14'] }],
  // share to the microblog
  [0xe946, { stroke: ['M3 14.5c0-3.5 4-7 8.5-7s8.5 2.5 8.5 6-4 6.5-9 6.5-8-2-8-5.5z', circle(10.5, 14.7, 2.2), 'M16 3.5a4.5 4.5 0 0 1 4.5 4.5'] }],
  // star stick
  [0xe915, { stroke: ['M4 20l9.5-9.5', 'M17 3l1.2 2.6 2.8.4-2 2 .5 2.8-2.5-1.3-2.5 1.3.5-2.8-2-2 2.8-.4z'] }],
]);
