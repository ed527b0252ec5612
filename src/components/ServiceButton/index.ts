import ServiceButton from './ServiceButton.vue';

export { ServiceButton };
export default ServiceButton;

// registered for every page under this name
declare module 'vue' {
  interface GlobalComponents {
    ServiceButton: typeof ServiceButton;
  }
}
