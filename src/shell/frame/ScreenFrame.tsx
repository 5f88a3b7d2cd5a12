import type { ComponentChildren } from 'preact';
import type { ScreenDefinition } from '../../model';
import { SearchProvider, useSearch } from '../../search/context';
import { SearchResultsView } from '../../search/SearchResultsView';
import { CrossFade } from '../../ui/CrossFade';
import { useHolder } from '../../ui/useHolder';
import { AppBar } from './AppBar';
import { Scaffold } from './Scaffold';

/**
 * The frame of custom pages and the About screen: the page (`Scaffold`) with the app bar over
 * the content, which cross-fades to the search results while a search is active.
 */
export function ScreenFrame({
  definition,
  children,
}: {
  definition: ScreenDefinition;
  children: ComponentChildren;
}) {
  return (
    <SearchProvider>
      <Scaffold
        definition={definition}
        hasAppBar
        body={
          <div class="screen-frame">
            <AppBar definition={definition} />
            <FrameBody>{children}</FrameBody>
          </div>
        }
      />
    </SearchProvider>
  );
}

function FrameBody({ children }: { children: ComponentChildren }) {
  const state = useHolder(useSearch().queryHolder);
  return (
    <div class="screen-frame-body">
      <CrossFade showSecond={state.kind !== 'idle'} durationMs={200} alignTop>
        {[children, <SearchResultsView variant="frame" />]}
      </CrossFade>
    </div>
  );
}
