// The steps of the registration path that the profile and vehicle editors share.
import { Navigator } from '../../navigation/Navigator';

/** "以后再说": the tab bar alone, on the my page. */
export function skipOnboarding(): void {
  Navigator.open('tabbar', { type: 'reset' });
  Navigator.open('tab5');
}

/** The last onboarding step: the currency setting, alone on the stack. */
export function openCurrencySetting(): void {
  Navigator.open('currency_setting', { type: 'reset', register: true });
}
