import { useEffect, useState, type ReactNode } from 'react';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import type { CatalogueName } from '../../../core/cubit/calendar/OrganizationLoad';
import { sl } from '../../../core/helpers/ServiceLocator';
import { SearchDialog } from '../../widgets/dialogs/SearchDialog';

export interface CatalogueGateProps {
  /** The lists the dialog shows. */
  readonly needs: readonly CatalogueName[];
  /** The lists as the message names them: "the projects". */
  readonly what: string;
  readonly screenHeight: number;
  readonly rowHeight: number;
  /** The dialog; `isRefetched` once the lists came in only now, so the caller's copies are out of date. */
  readonly children: (isRefetched: boolean) => ReactNode;
}

type Phase = 'ready' | 'loading' | 'failed';

const isMissing = (needs: readonly CatalogueName[]) => sl.get(CalendarCubit).missingCatalogues.some((name) => needs.includes(name));

/**
 * A picker's dialog whose lists failed to load: it fetches them again as it
 * opens and shows the dialog once they are in; until then it says that they
 * are loading, or that they could not be loaded, never "Nothing found".
 */
export function CatalogueGate({ needs, what, screenHeight, rowHeight, children }: CatalogueGateProps) {
  const [phase, setPhase] = useState<Phase>(() => (isMissing(needs) ? 'loading' : 'ready'));
  const [isRefetched] = useState(phase !== 'ready');
  useEffect(() => {
    if (phase !== 'loading') return;
    let isShown = true;
    void sl
      .get(CalendarCubit)
      .fetchMissingCatalogues()
      .then(() => {
        if (isShown) setPhase(isMissing(needs) ? 'failed' : 'ready');
      });
    return () => {
      isShown = false;
    };
  }, [phase, needs]);
  if (phase === 'ready') return children(isRefetched);
  const text = phase === 'loading' ? `Loading ${what}…` : `Couldn't load ${what}. Close this list and open it again to try again.`;
  return <SearchDialog<never> key={phase} screenHeight={screenHeight} rowHeight={rowHeight} search={() => []} rowExtent={() => rowHeight} renderRow={() => null} emptyText={() => text} />;
}
