// The screens the root takes its routes from.
export { Dashboard } from './dashboard/Dashboard';
export { FirstEntry } from './onboarding/FirstEntry';
export { Login } from './account/Login';
