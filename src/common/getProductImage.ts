import { PixelRatio } from 'react-native';

import { Config, type ImageSize, type ProductSizing } from '@/common/Config';
import { Images } from '@/common/Images';

const suffix = (size: ImageSize) => `-${size.width}x${size.height}`;

/**
 * The address of the shop's sized variant of a product picture that suits a view `width` layout
 * units wide. With sizing off the address is used as it is.
 */
export function getProductImage<T extends string | null | undefined>(
  address: T,
  width: number,
  sizing: ProductSizing = Config.ProductSize,
  density: number = PixelRatio.get(),
): T | string {
  if (!sizing.enable) return address;
  if (typeof address !== 'string') return Images.PlaceHolderURL;

  const dot = address.lastIndexOf('.');
  // A dot before the last "/" belongs to the host or a folder: the file has no extension to
  // put the size in front of, so no sized variant of it exists.
  if (dot < 0 || dot < address.lastIndexOf('/')) return address;
  const stem = address.slice(0, dot);
  const extension = address.slice(dot);

  const half = Math.round(width * density) / 2;
  const size = [sizing.ProductThumbnails, sizing.CatalogImages, sizing.SingleProductImage].find(
    (s) => half < s.width,
  );
  return size ? `${stem}${suffix(size)}${extension}` : address;
}
