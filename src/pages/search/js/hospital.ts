// The search page's hospital tab: hospitals near the phone whose name holds the keyword,
// bound after a confirmation (a campus first when the hospital has several).
import { ref, type Ref } from 'vue';
import { getTenantPage, getTenantsByUniqueCode } from '@/api/tenant';
import type { Tenant } from '@/api/tenant';
import { createLatest } from '@/composables/createLatest';
import { usePagedList } from '@/composables/usePagedList';
import { getPosition } from '@/kit/location';
import * as log from '@/kit/log';
import { createBindingConfirmation, openHospitalMap } from '@/utils/hospitalPicker';
import { isOk } from '@/utils/request';

export function useHospitalTab(keyword: Readonly<Ref<string>>, isAlive: () => boolean = () => true) {
  const lat = ref(0);
  const lng = ref(0);

  const paged = usePagedList<Tenant>({
    // no district filter on this page
    fetch: ({ pageNo, pageSize }) => getTenantPage({ name: keyword.value, lat: lat.value, lng: lng.value, pageNo, pageSize }),
  });

  const hospital = ref<Tenant[]>([]);
  const hospitalPopupShow = ref(false);
  const hospitalIndex = ref<number>(0);
  const { selectedHospital, itemId, showPopup, switchTenant, handleCancel, handleBindHospital } = createBindingConfirmation();

  const latestFix = createLatest();

  /** A new fix, then page 1; without a fix page 1 goes out with the last position (0, 0 before any). */
  async function getLocation(): Promise<void> {
    const isCurrent = latestFix.begin();
    paged.clear();
    try {
      const fix = await getPosition({ type: 'wgs84' });
      if (!isCurrent() || !isAlive()) return;
      lat.value = fix.latitude;
      lng.value = fix.longitude;
    } catch (e) {
      if (!isCurrent() || !isAlive()) return;
      log.warn('获取位置失败', e);
    }
    void getHospitalList();
  }

  function getHospitalList() {
    return paged.reload();
  }

  /** The tab is opened (or tapped again). */
  function open(): Promise<void> {
    return getLocation();
  }

  /** "搜索": page 1 with the keyword, at the last position. */
  function search(): void {
    // a fix still on its way would load the list once more with the old keyword's page
    latestFix.invalidate();
    void getHospitalList();
  }

  function refreshData(): void {
    void paged.refresh();
  }

  function loadMoreData(): void {
    void paged.loadMore();
  }

  const latestCampuses = createLatest();

  async function getTenantListByUniqueCode(item: Partial<Tenant>): Promise<void> {
    const isCurrent = latestCampuses.begin();
    try {
      const res = await getTenantsByUniqueCode(item.uniqueCode ?? '');
      if (!isCurrent() || !isAlive()) return;
      if (!isOk(res)) return;
      const campuses = Array.isArray(res.data) ? res.data : [];
      if (campuses.length > 1) {
        hospital.value = campuses;
        hospitalPopupShow.value = true;
      } else {
        selectedHospital.value = item;
        showPopup.value = true;
      }
    } catch (e) {
      log.warn('获取院区失败', e);
    }
  }

  function selectHospital(item: Partial<Tenant>): void {
    void getTenantListByUniqueCode(item);
  }

  function selectBranch(campus: Tenant): void {
    hospitalIndex.value = campus.id;
    selectedHospital.value = campus;
    hospitalPopupShow.value = false;
    showPopup.value = true;
  }

  function handleAddressClick(item: Partial<Tenant>): void {
    openHospitalMap(item);
  }

  return {
    lat,
    lng,
    hospitalList: paged.list,
    page: paged.pageNo,
    noMoreData: paged.finished,
    loading: paged.loading,
    refresherTriggered: paged.refreshing,
    empty: paged.empty,
    hospital,
    hospitalPopupShow,
    hospitalIndex,
    selectedHospital,
    itemId,
    showPopup,
    open,
    search,
    getLocation,
    getHospitalList,
    getTenantListByUniqueCode,
    selectHospital,
    selectBranch,
    refreshData,
    loadMoreData,
    handleCancel,
    handleBindHospital,
    switchTenant,
    handleAddressClick,
  };
}

export type HospitalTab = ReturnType<typeof useHospitalTab>;
