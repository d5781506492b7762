// The screens the root takes its routes from.
export { Login } from './account/Login';
export { Dashboard, FirstEntry } from './lazyScreens';
