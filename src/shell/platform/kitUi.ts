// The UI kit's toast, loading and dialog with their styles: loaded on their first use,
// so the first screen fetches neither their code nor the icon font they bring.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';

allowMultipleToast();

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast };
