/*
 * Sets up the shared Offerings screen for services by naming its store fields, its wording and its
 * form.
 */
import { CreateService } from './forms';
import { Offerings, type OfferingsKind } from './Offerings';

const services: OfferingsKind = {
  field: 'services',
  catalogues: 'serviceCatalogues',
  section: 'YOUR SERVICES',
  createTitle: 'Create service',
  // Leaving the form goes through these two props, which switch Offerings back to a list.
  renderForm: ({ currentPath, formData, toList, toCatalogues }) => (
    <CreateService
      currentPath={currentPath}
      formData={formData}
      setScreenService={toList}
      setScreenCatalogues={toCatalogues}
    />
  ),
};

/** The user's services and service catalogues. */
export function Services() {
  return <Offerings kind={services} />;
}
