import { Offerings, type OfferingsKind } from './Offerings';

const services: OfferingsKind = {
  field: 'services',
  catalogues: 'serviceCatalogues',
  section: 'YOUR SERVICES',
  createTitle: 'Create service',
};

/** The user's services and service catalogues. */
export function Services() {
  return <Offerings kind={services} />;
}
