// Paying a sample goods order through the payment sheet (the order list and the order
// details). The sheet is made on the first tap, so its settings are asked for only when
// someone pays; the success page opens on the sheet's `pay-success` alone, never on its
// `confirm`, which comes before anything has been paid.
import { ref } from 'vue';
import { goPage } from '@/utils';

export function useGoodsPay() {
  const showPayPopup = ref(false);
  const payPopupMade = ref(false);

  function handlePay(): void {
    payPopupMade.value = true;
    showPayPopup.value = true;
  }

  function closePayPopup(): void {
    showPayPopup.value = false;
  }

  function handlePaySuccess(): void {
    showPayPopup.value = false;
    void goPage('/pages/PaySuccess/index');
  }

  return { showPayPopup, payPopupMade, handlePay, closePayPopup, handlePaySuccess };
}
