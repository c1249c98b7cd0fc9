import { TabPlaceholder } from '../menu/TabPlaceholder';

/** The Dashboard tab. */
export function DashboardScreen() {
  return <TabPlaceholder title="Dashboard" />;
}
