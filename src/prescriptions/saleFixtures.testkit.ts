/*
 * Builds products through the real mapper, with defaults that a test overrides field by field.
 */
import { mapProduct, type Product } from '../api/mappers';

// Small stock cards for the sale form's tests.
export function card(over: Partial<Product> & { id: string }): Product {
  // The overrides come last and win; id "a" gives the barcode 869000000000a unless one is passed.
  return mapProduct({
    name: `Ürün ${over.id}`,
    barcode: `869${over.id.padStart(10, '0')}`,
    brand: '',
    category: 'Genel',
    price: 100,
    stock: 3,
    ...over,
  });
}

export const lensCard = (over: Partial<Product> & { id: string }): Product =>
  card({
    productType: 'lens',
    category: 'Numaralı Cam',
    brand: 'Nova Lens',
    lensIndex: '1.50',
    lensCoating: 'Blue Cut',
    lensDiameter: '65',
    lensProfileKey: '-2.00/-0.50',
    price: 600,
    ...over,
  });
