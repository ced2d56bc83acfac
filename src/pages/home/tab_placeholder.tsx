import type { ReactNode } from 'react';
import type { HomeTab } from './view_model/home_ctrl';
import '../placeholder_page.css';

/** A home tab whose screen is not built yet: its title, centred. */
export class TabPlaceholder implements HomeTab {
  constructor(readonly title: string) {}

  render(): ReactNode {
    return <div className="lt-simple-body">{this.title}</div>;
  }
}
