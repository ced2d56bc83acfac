import { useEffect, type ReactNode } from 'react';
import { Nav, type RoutePage } from '../platform/navigator/navigator';
import { SimplePage } from './placeholder_page';

function SplashView() {
  useEffect(() => {
    // A timeout queued from a frame callback runs once that frame is drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void Nav.offNamed('/home'));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <SimplePage title="澜汀" />;
}

/** The first route: replaces itself by the home screen after its first frame. */
export class SplashPage implements RoutePage {
  render(): ReactNode {
    return <SplashView />;
  }
}
