import { TabPlaceholder } from '../menu/TabPlaceholder';

/** The Leaves tab. */
export function LeavesScreen() {
  return <TabPlaceholder title="Leaves" />;
}
