import { PlaceholderPage } from './placeholder_page';

/** The developer test page. */
export class TestPage extends PlaceholderPage {
  constructor() {
    super('测试');
  }
}
