// The screens the root takes its routes from, and the two views it also draws.
export { AccountConfirm } from './account/AccountConfirm';
export { Login } from './account/Login';
export { Dashboard } from './dashboard/Dashboard';
export { FirstEntry } from './onboarding/FirstEntry';
export { Loading } from '@/ui/Loading';
