/*
 * Exposes the package card by name and as default, with its view builder.
 */
import PackageCard from './PackageCard.vue';

export { PackageCard };
export default PackageCard;
export { packageCardView, type PackageCardView, type PackageSoldKey } from './packageCard';
