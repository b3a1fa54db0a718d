import { Platform } from 'react-native';

import { appFontsReady } from '@/constants/appFonts';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { registerAllScreens } from '@/core/router/appScreens';
import { lazyScreen, type ScreenCodeMissing } from '@/core/router/lazyScreen';
import { DefaultAppBar, TransparentAppBar } from '@/widgets/appBars';
import { ScreenLoading } from '@/widgets/ScreenLoading';
import { splashEnded, splashWaiting } from '@/views/splash/getAppSettings';

// What a screen shows while its code arrives: its own kind of app bar over the indicator.
// Its code missing (no connection), the same frame says so and offers to try again.
const titled = (title: string) =>
  function TitledLoading(_props: object, missing?: ScreenCodeMissing) {
    return <ScreenLoading appBar={<DefaultAppBar title={title} />} onRetry={missing?.retry} />;
  };
const untitled = (_props: object, missing?: ScreenCodeMissing) => (
  <ScreenLoading appBar={<TransparentAppBar />} onRetry={missing?.retry} />
);
const bare = (_props: object, missing?: ScreenCodeMissing) => (
  <ScreenLoading onRetry={missing?.retry} />
);

// The first path after the splash (the welcome screen, the shell and its home tab): fetched as
// soon as the splash (the navigator's own first page) is drawn, during its two seconds, so that
// the splash's first frame waits for none of their code.
const firstPath = {
  welcome: lazyScreen(() => import('@/views/welcome/WelcomeView').then((m) => m.WelcomeView), bare),
  navBar: lazyScreen(() => import('@/views/navBar/NavBarView').then((m) => m.NavBarView), bare),
  home: lazyScreen(
    () => import('@/views/home/HomeView').then((m) => m.HomeView),
    titled('الرئيسية'),
  ),
};

// Every other screen is fetched when first opened.
const later = {
  chooseUserType: lazyScreen(
    () => import('@/views/chooseUserType/ChooseUserTypeView').then((m) => m.ChooseUserTypeView),
    untitled,
  ),
  login: lazyScreen(() => import('@/views/login/LoginView').then((m) => m.LoginView), untitled),
  signUp: lazyScreen(() => import('@/views/signUp/SignUpView').then((m) => m.SignUpView), untitled),
  pinCode: lazyScreen(
    () => import('@/views/pinCode/PinCodeView').then((m) => m.PinCodeView),
    untitled,
  ),
  forgetPassword: lazyScreen(
    () => import('@/views/forgetPassword/ForgetPasswordView').then((m) => m.ForgetPasswordView),
    untitled,
  ),
  changePassword: lazyScreen(
    () => import('@/views/changePassword/ChangePasswordView').then((m) => m.ChangePasswordView),
    untitled,
  ),
  editProfile: lazyScreen(
    () => import('@/views/editProfile/EditProfileView').then((m) => m.EditProfileView),
    titled('تعديل بيانات الحساب'),
  ),
  notLogged: lazyScreen(
    () => import('@/views/notLogged/NotLoggedView').then((m) => m.NotLoggedView),
    titled(''),
  ),
  profile: lazyScreen(
    () => import('@/views/profile/ProfileView').then((m) => m.ProfileView),
    titled('الحساب'),
  ),
  drawer: lazyScreen(() => import('@/views/drawer/DrawerView').then((m) => m.DrawerView), bare),
  search: lazyScreen(
    () => import('@/views/search/SearchView').then((m) => m.SearchView),
    titled(''),
  ),
  productReviews: lazyScreen(
    () => import('@/views/productReviews/ProductReviewsView').then((m) => m.ProductReviewsView),
    titled('التقييمات'),
  ),
  chats: lazyScreen(
    () => import('@/views/chats/ChatsView').then((m) => m.ChatsView),
    titled('الرسايل'),
  ),
  chatDetails: lazyScreen(
    () => import('@/views/chatDetails/ChatDetailsView').then((m) => m.ChatDetailsView),
    titled(''),
  ),
  products: lazyScreen(
    () => import('@/views/products/ProductsView').then((m) => m.ProductsView),
    ({ text }, missing) => (
      <ScreenLoading
        appBar={<DefaultAppBar title={text} elevation={0} />}
        onRetry={missing?.retry}
      />
    ),
  ),
  productDetails: lazyScreen(
    () => import('@/views/productDetails/ProductDetailsView').then((m) => m.ProductDetailsView),
    titled('تفاصيل المنتج'),
  ),
  searchResults: lazyScreen(
    () => import('@/views/searchResults/SearchResultsView').then((m) => m.SearchResultsView),
    titled('نتائج البحث'),
  ),
  familyPage: lazyScreen(
    () => import('@/views/myProducts/FamilyPageView').then((m) => m.FamilyPageView),
    titled(''),
  ),
  addProduct: lazyScreen(
    () => import('@/views/addProduct/AddProductView').then((m) => m.AddProductView),
    (props, missing) => titled(props.product ? 'تعديل المنتج' : 'اضافة منتج جديد')(props, missing),
  ),
  myProducts: lazyScreen(
    () => import('@/views/myProducts/MyProductsView').then((m) => m.MyProductsView),
    titled('اعلاناتي'),
  ),
  bankAccounts: lazyScreen(
    () => import('@/views/bankAccounts/BankAccountsView').then((m) => m.BankAccountsView),
    titled(''),
  ),
  addBankAccount: lazyScreen(
    () => import('@/views/addBankAccount/AddBankAccountView').then((m) => m.AddBankAccountView),
    (props, missing) =>
      titled(props.bank ? 'تعديل الحساب البنكي' : 'اضافة حساب بنكي')(props, missing),
  ),
  appInfo: lazyScreen(
    () => import('@/views/appInfo/AppInfoView').then((m) => m.AppInfoView),
    titled(''),
  ),
  contactUs: lazyScreen(
    () => import('@/views/supportForm/SupportFormView').then((m) => m.ContactUsView),
    titled('اتصل بنا'),
  ),
  suggestions: lazyScreen(
    () => import('@/views/supportForm/SupportFormView').then((m) => m.SuggestionsView),
    titled('ملاحظة او اقتراح'),
  ),
};

/**
 * Fills the screen registry: the one place that knows every screen, so that screens and services
 * open each other by name. The compiler checks each screen's props against the registry.
 */
export function registerScreens(): void {
  registerAllScreens({ ...firstPath, ...later });
  // A phone's bundle already holds every screen (nothing to download): they are all made ready
  // at start-up, so a screen never passes through its loading look there.
  if (Platform.OS !== 'web') void preload({ ...firstPath, ...later });
}

/**
 * The web fetches the first path once the splash is drawn (the root calls this): the welcome
 * screen at once; the shell and its home tab, which bring the pager and the carousel (and with
 * them reanimated and gesture-handler), under the splash for a stored user, who lands there, and
 * for a guest once the welcome screen is up, so that they never hold it up on a slow link.
 */
export function preloadFirstPath(): void {
  const { welcome, ...shell } = firstPath;
  const welcomeIn = preload({ welcome });
  const shellIn = AppStorage.ready()
    .then(() => (AppStorage.getUserInfo() ? undefined : splashEnded.then(afterNextPaint)))
    .then(() => preload(shell));
  // The code of the screen the splash opens: the shell's too for a stored user.
  const landingIn = AppStorage.ready().then(() => (AppStorage.getUserInfo() ? shellIn : undefined));
  void Promise.all([welcomeIn, landingIn, appFontsReady(), splashWaiting]).then(idle);
}

let idle = () => {};
/**
 * Resolves once the splash has its replies, the first text's fonts and the code of the screen
 * it opens (fetched or failed): it then only waits out its timer, and the link is free for what
 * is not needed yet, such as the service worker's download.
 */
export const splashIdle = new Promise<void>((resolve) => (idle = resolve));

/** Resolves once the browser has painted the screen just opened (the frame after the next). */
const afterNextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** Resolves once every screen's code has arrived or failed. */
async function preload(screens: Record<string, { preload: () => Promise<unknown> }>) {
  // A failed fetch is fetched again, and reported, when the screen is opened.
  await Promise.allSettled(Object.values(screens).map((screen) => screen.preload()));
}
