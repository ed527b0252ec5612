// What the hospital finder and the search page's hospital tab share: the card's map link,
// and the question "是否绑定该医院？" for the hospital or campus picked, answered by one
// binding at a time, after which the page is left.
import { ref } from 'vue';
import type { Tenant } from '@/api/tenant';
import { openMap } from '@/kit/location';
import * as log from '@/kit/log';
import { createActionLoading } from '@/utils/progress';
import { bindTenant, leaveAfterBinding } from '@/utils/tenantBinding';

const MAP_SCALE = 28;

/** The card's address: the hospital on the map; a map that cannot open is only logged. */
export function openHospitalMap(item: Partial<Tenant>): void {
  openMap({ latitude: item.lat ?? '', longitude: item.lng ?? '', name: item.name ?? '', address: item.address ?? '', scale: MAP_SCALE }).catch(
    (e: unknown) => log.warn('打开地图失败', e),
  );
}

/**
 * The binding question's state: the page puts the picked hospital in `selectedHospital`
 * and opens `showPopup`; "否" is `handleCancel`, "是" is `handleBindHospital`.
 */
export function createBindingConfirmation() {
  const selectedHospital = ref<Partial<Tenant>>({});
  const itemId = ref<number | ''>('');
  const showPopup = ref(false);

  // a second "是" (or scan) while a binding is on its way is dropped
  let binding = false;

  async function bindAndLeave(id: number): Promise<void> {
    if (binding) return;
    binding = true;
    const loading = createActionLoading();
    loading.show();
    try {
      const bound = await bindTenant(id);
      // gone before the page is left: the mask belongs to the whole app
      loading.hide();
      if (bound) await leaveAfterBinding();
    } finally {
      loading.hide();
      binding = false;
    }
  }

  async function switchTenant(): Promise<void> {
    const id = itemId.value;
    if (id === '') return;
    await bindAndLeave(id);
  }

  function handleCancel(): void {
    showPopup.value = false;
    selectedHospital.value = {};
  }

  function handleBindHospital(): void {
    showPopup.value = false;
    itemId.value = selectedHospital.value.id ?? '';
    selectedHospital.value = {};
    void switchTenant();
  }

  return { selectedHospital, itemId, showPopup, bindAndLeave, switchTenant, handleCancel, handleBindHospital };
}
