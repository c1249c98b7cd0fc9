// The screens of a signed-in user and the lifecycle watcher, in the chunk
// that the start page does not wait for. The app's icons come with them.
import '../widgets/bundledIcons';
export { LifeCycleManager as LifeCycleWatcher } from '../../core/cubit/lifecycle/LifeCycleManager';
export { ChooseOrganizationScreen } from '../choose_organization/ChooseOrganizationScreen';
export { areTabScreensIn, MenuSwitchingScreen, prefetchTabScreens } from '../menu/MenuSwitchingScreen';
export { RestrictingScreen } from '../restricting/RestrictingScreen';
