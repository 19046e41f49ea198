// On a slow phone the app's modules take several hundred milliseconds to evaluate; all at once
// they are one long task during which the page answers nothing. Here they are evaluated a few at a
// time, one task each, in the order they depend on each other, and the app last: its imports then
// find them ready. A module is evaluated where it is first required, so these are requires. Each
// step stays under about 15 ms on a desktop: a longer one costs a phone a blocked moment (bench:web's Lighthouse figures say whether it holds).
import type * as Main from './main';

// Modules are named as the app imports them: a package required by its bare name may resolve to
// another build of it than the app's imports do, and would then be bundled twice.
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The wire contract's schemas are half of the shared rules' evaluation.
  () => require('@tarvelo/core/src/wire/members'),
  () => require('@tarvelo/core/src/wire/acceptance'),
  () => require('@tarvelo/core/src/wire/proforma'),
  () => require('@tarvelo/core/src/wire'),
  () => require('@tarvelo/core'),
  () => require('./theme/app_theme'),
  () => require('./config/api_client'),
  () => require('./state/app_state'),
  () => require('./l10n'),
  () => require('expo-font'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  // The toolkit's components by the modules its build plugin turns the app's imports into.
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('./widgets/tooltip'),
  () => require('./screens/account_form'),
  () => require('./widgets/form_fields'),
  () => require('./widgets/modal_result'),
  () => require('./widgets/message_bar'),
  () => require('@react-navigation/native'),
  () => require('./screens/login_screen'),
  () => require('@react-navigation/native-stack'),
  () => require('./app'),
  () => (require('./main') as typeof Main).main(),
];

function runFrom(step: number): void {
  STEPS[step]!();
  if (step + 1 < STEPS.length) setTimeout(() => runFrom(step + 1), 0);
}

// Not even the first step in the task that ran the bundle itself.
setTimeout(() => runFrom(0), 0);
