/*
 * Sets up the shared Offerings screen for products by naming its store fields, its wording and its
 * form.
 */
import { CreateProduct } from './forms';
import { Offerings, type OfferingsKind } from './Offerings';

const products: OfferingsKind = {
  field: 'products',
  catalogues: 'productCatalogues',
  section: 'YOUR PRODUCTS',
  createTitle: 'Create product',
  // Leaving the form goes through these two props, which switch Offerings back to a list.
  renderForm: ({ currentPath, formData, toList, toCatalogues }) => (
    <CreateProduct
      currentPath={currentPath}
      formData={formData}
      setScreenProducts={toList}
      setScreenCatalogues={toCatalogues}
    />
  ),
};

/** The user's products and product catalogues. */
export function Products() {
  return <Offerings kind={products} />;
}
