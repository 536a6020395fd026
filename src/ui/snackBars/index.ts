export { SnackBarHost } from './SnackBarHost';
export {
  lastingSnackBar,
  snackBar,
  SNACK_BAR_MS,
  SnackBarQueue,
  type ShownSnackBar,
  type SnackBarAction,
  type SnackBarMessage,
  type SnackBarSink,
  type SnackBarState,
} from './snackBarQueue';
