// The control kit's toasts and dialogs with their styles: a chunk of its own, loaded with the
// first toast, loading mask or dialog, or earlier when the browser is idle after the first page.
import { allowMultipleToast, closeDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { closeDialog, showDialog, showToast }
