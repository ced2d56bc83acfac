import { Registry } from '../../platform/registry';
import { PlaceholderPage } from '../placeholder_page';
import { HomeCtrl } from './view_model/home_ctrl';

/** The home screen with its four tabs. */
export class HomePage extends PlaceholderPage {
  readonly controller = Registry.put(new HomeCtrl());

  constructor() {
    super('首页');
  }
}
