export { CompanyForm } from './CompanyForm';
export { ProfileForm } from './ProfileForm';
export { SettingsTabs } from './SettingsTabs';
