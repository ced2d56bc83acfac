import { TabPlaceholder } from '../tab_placeholder';

/** The user centre. */
export class UserPage extends TabPlaceholder {
  constructor() {
    super('个人中心');
  }
}
