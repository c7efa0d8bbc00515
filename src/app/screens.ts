// Where each route's screen lives; the stack and the tab bar take their components from here.
import { ChatPage, MemberScreen } from '@/screen/member/MemberScreen';
import { ActivityScreen } from '@/screen/member/ActivityScreen';
import { CardReportScreen } from '@/screen/member/CardReportScreen';
import { RedemptionScreen } from '@/screen/member/RedemptionScreen';
import { TransactionScreen } from '@/screen/member/TransactionScreen';
import { UseVoucherScreen } from '@/screen/member/UseVoucherScreen';
import { VoucherPageScreen } from '@/screen/member/VoucherPageScreen';
import { BranchPromotionScreen } from '@/screen/brands/BranchPromotionScreen';
import { BrandsScreen } from '@/screen/brands/BrandsScreen';
import { HomeScreen } from '@/screen/brands/HomeScreen';
import { PromotionScreen } from '@/screen/brands/PromotionScreen';
import { PromotionsScreen } from '@/screen/brands/PromotionsScreen';
import { ScanQRScreen } from '@/screen/brands/ScanQRScreen';
import { CardNumberRegisterScreen } from '@/screen/onboarding/CardNumberRegisterScreen';
import { ChangePasswordLoginScreen } from '@/screen/onboarding/ChangePasswordLoginScreen';
import { ConditionScreen } from '@/screen/onboarding/ConditionScreen';
import { LoginScreen } from '@/screen/onboarding/LoginScreen';
import { OtpRequstScreen } from '@/screen/onboarding/OtpRequstScreen';
import { PersonInfoScreen } from '@/screen/onboarding/PersonInfoScreen';
import { RegisterScreen } from '@/screen/onboarding/RegisterScreen';
import { WelcomeScreen } from '@/screen/onboarding/WelcomeScreen';
// Account, branches and the card screens.
import { AccountSettingScreen } from '@/screen/account/AccountSettingScreen';
import { ChangePasswordScreen } from '@/screen/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/screen/account/EditProfileScreen';
import { BranchesScreen } from '@/screen/brands/BranchesScreen';
import { ActivityPageScreen } from '@/screen/member/ActivityPageScreen';
import { AddCardScreen } from '@/screen/onboarding/AddCardScreen';
import { CardNumberScreen } from '@/screen/onboarding/CardNumberScreen';

export const screens = {
  Main: WelcomeScreen,
  LoginScreen,
  // The registration road and the forgotten password.
  RegisterScreen,
  Condition: ConditionScreen,
  PersonInfo: PersonInfoScreen,
  OtpRequst: OtpRequstScreen,
  CardNumberRegister: CardNumberRegisterScreen,
  ChangePasswordLogin: ChangePasswordLoginScreen,
  HomeScreen,
  WalletPage: ScanQRScreen,
  ChatPage,
  Promotion: PromotionScreen,
  BranchPromotion: BranchPromotionScreen,
  UseVoucher: UseVoucherScreen,
  Redemption: RedemptionScreen,
  ProfilePage: ActivityScreen,
  Transaction: TransactionScreen,
  VoucherPage: VoucherPageScreen,
  CardReport: CardReportScreen,
  // Account, branches and the card screens.
  EditProfile: EditProfileScreen,
  AccountSetting: AccountSettingScreen,
  changePassword: ChangePasswordScreen,
  Branches: BranchesScreen,
  CardNumber: CardNumberScreen,
  AddCard: AddCardScreen,
  ActivityPage: ActivityPageScreen,
};

export const tabScreens = {
  Brands: BrandsScreen,
  Explore: PromotionsScreen,
  WalletPage: ScanQRScreen,
  Profile: ActivityScreen,
  Chat: MemberScreen,
};
