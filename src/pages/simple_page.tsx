import type { ReactNode } from 'react';
import { NormalPageContainer } from '../widgets/normal_page_container';
import './simple_page.css';

/** A page in the app's frame: the header with the back button and the title, and a centred body. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  return <NormalPageContainer title={title} body={<div className="lt-simple-body">{children}</div>} />;
}
