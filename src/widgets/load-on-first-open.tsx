// A dialog or drawer whose code comes with its first opening, so the screen under it loads less.
// Once opened it stays mounted: it can play its closing transition and keep its own state.
import { type ComponentType, type JSX, lazy, Suspense, useState } from 'react';
import { withinCodeLoadLimit } from '../platform/code-load';
import { ScreenLoading } from './screen-loading';

export function loadOnFirstOpen<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => withinCodeLoadLimit(load()).then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like React's lazy
  function OnFirstOpen(props: P) {
    const [opened, setOpened] = useState(props.open);
    if (props.open && !opened) setOpened(true);
    if (!opened) return null;
    return (
      // A failed load reaches the error boundary above, whose "Neu starten" reloads the page.
      <Suspense fallback={<ScreenLoading overlay />}>
        <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return OnFirstOpen;
}
