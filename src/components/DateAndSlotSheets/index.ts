export { default } from './DateAndSlotSheets.vue';
