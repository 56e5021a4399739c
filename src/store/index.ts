export {
  saveToken,
  saveUserInfo,
  signOut,
  isSignedIn,
  getUserInfo,
  getToken,
} from './signInStore';
export type { UserInfo } from './signInStore';
