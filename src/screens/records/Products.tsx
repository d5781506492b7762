import { Offerings, type OfferingsKind } from './Offerings';

const products: OfferingsKind = {
  field: 'products',
  catalogues: 'productCatalogues',
  section: 'YOUR PRODUCTS',
  createTitle: 'Create product',
};

/** The user's products and product catalogues. */
export function Products() {
  return <Offerings kind={products} />;
}
