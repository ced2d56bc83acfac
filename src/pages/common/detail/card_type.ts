/** The kinds of detail and purchase page; the values are the kind numbers routes and the server use. */
export enum CardType {
  first = 0,
  secondary = 1,
  synth = 3,
  blind = 4,
  collection = 5,
}
