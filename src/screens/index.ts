// The screens the root takes its routes from, and the view it also draws.
export { Login } from './account/Login';
export { Dashboard } from './dashboard/Dashboard';
export { FirstEntry } from './onboarding/FirstEntry';
export { Loading } from '@/ui/Loading';
