export {
  SignInPopup,
  useSignInDialogContext,
  type SignInDialogContext,
  type SignInDialogEnd,
} from './SignInPopup';
