/*
 * FormRow is also the default; the other two have names only.
 */
import FormCard from './FormCard.vue';
import FormRow from './FormRow.vue';
import SmsCodeButton from './SmsCodeButton.vue';

export { FormCard, FormRow, SmsCodeButton };
export default FormRow;
