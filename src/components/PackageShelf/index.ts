/*
 * Exposes the package shelf, also the default import, and its filters.
 */
import PackageShelf from './PackageShelf.vue';
import PackageFilters from './PackageFilters.vue';

export { PackageShelf, PackageFilters };
export default PackageShelf;
