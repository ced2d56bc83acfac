/** Static helpers shared by every feature. */
export class Utils {}
