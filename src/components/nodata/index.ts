import nodata from './nodata.vue';

export { nodata };
export default nodata;

// registered for every page under this name
declare module 'vue' {
  interface GlobalComponents {
    nodata: typeof nodata;
  }
}
