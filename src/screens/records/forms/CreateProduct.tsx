/*
 * Runs the shared stored form on the product kind, turning the navigation callbacks into its link
 * row and its destination after saving.
 */
import { productForm } from './kinds';
import { linkRow, type RecordFormOptions, StoredRecordForm } from './StoredRecordForm';

export interface CreateProductProps extends RecordFormOptions {
  setScreenProducts?: () => void;
  setScreenCatalogues?: () => void;
  /** Called after a successful create instead of going to the products list. */
  onClose?: () => void;
}

/**
 * An edit ignores onClose; a create without onClose falls back to setScreenProducts.
 */
export function CreateProduct({ setScreenProducts, setScreenCatalogues, onClose, ...options }: CreateProductProps) {
  return (
    <StoredRecordForm
      {...options}
      kind={productForm}
      links={linkRow(['YOUR PRODUCTS', setScreenProducts], ['CATALOGUES', setScreenCatalogues])}
      onSaved={options.currentPath === 'create' && onClose ? onClose : setScreenProducts}
    />
  );
}
