import { PlaceholderPage } from '../pages/placeholder_page';

export interface NvWebViewFields {
  /** The address; without it the route argument "url" gives it. */
  url?: string;
  showAppBar?: boolean;
  passTopInset?: boolean;
}

/** The in-app web page. */
export class NvWebView extends PlaceholderPage {
  readonly url: string | undefined;
  readonly showAppBar: boolean | undefined;
  readonly passTopInset: boolean | undefined;

  constructor({ url, showAppBar, passTopInset }: NvWebViewFields = {}) {
    super('网页');
    this.url = url;
    this.showAppBar = showAppBar;
    this.passTopInset = passTopInset;
  }
}
