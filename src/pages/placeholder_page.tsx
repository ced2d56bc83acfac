import type { ReactNode } from 'react';
import type { RoutePage } from '../platform/navigator/navigator';
import { NormalPageContainer } from '../widgets/normal_page_container';
import './placeholder_page.css';

/** A page in the app's frame: the header with the back button and the title, and a centred body. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  return <NormalPageContainer title={title} body={<div className="lt-simple-body">{children}</div>} />;
}

/** The page of a screen whose feature is not built yet: its title and a back button. */
export class PlaceholderPage implements RoutePage {
  constructor(readonly title: string) {}

  render(): ReactNode {
    return <SimplePage title={this.title} />;
  }
}
