import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../platform/navigator/navigator';
import './placeholder_page.css';

/** A plain page: a title bar with a back button over a body. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="lt-simple-page">
      <header className="lt-simple-bar">
        <button type="button" className="lt-simple-back" aria-label="返回" onClick={() => Nav.back()}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="lt-simple-title">{title}</h1>
      </header>
      <div className="lt-simple-body">{children}</div>
    </div>
  );
}

/** The page of a screen whose feature is not built yet: its title and a back button. */
export class PlaceholderPage implements RoutePage {
  constructor(readonly title: string) {}

  render(): ReactNode {
    return <SimplePage title={this.title} />;
  }
}
