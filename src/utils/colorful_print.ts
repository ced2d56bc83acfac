const escape = '\x1b';
const reset = `${escape}[0m`;

/** Console lines in colour, each closed by a reset so the next line prints plain. */
export class ColorfulPrint {
  static printWarning(text: string): void {
    console.log(`${escape}[33m${text}${reset}`);
  }

  static printError(text: string): void {
    console.log(`${escape}[31m${text}${reset}`);
  }
}
