// Vant's dialog with its styles, loaded by the ui facility when it first shows a modal.
export { showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
