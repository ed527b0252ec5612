// Vant's icon styles and font, the larger part of its styles, which the first screen does
// without (see ui.ts). Loaded before the pages and the dialog, so that they come before every
// component style that sets an icon's size or place, as they did when the entry held them.
import 'vant/es/icon/style';
