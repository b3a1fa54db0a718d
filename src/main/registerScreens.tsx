import { registerAllScreens } from '@/core/router/appScreens';
import { AddBankAccountView } from '@/views/addBankAccount/AddBankAccountView';
import { AddProductView } from '@/views/addProduct/AddProductView';
import { AppInfoView } from '@/views/appInfo/AppInfoView';
import { BankAccountsView } from '@/views/bankAccounts/BankAccountsView';
import { ChangePasswordView } from '@/views/changePassword/ChangePasswordView';
import { ChatDetailsView } from '@/views/chatDetails/ChatDetailsView';
import { ChatsView } from '@/views/chats/ChatsView';
import { ChooseUserTypeView } from '@/views/chooseUserType/ChooseUserTypeView';
import { DrawerView } from '@/views/drawer/DrawerView';
import { EditProfileView } from '@/views/editProfile/EditProfileView';
import { FamilyPageView } from '@/views/myProducts/FamilyPageView';
import { ForgetPasswordView } from '@/views/forgetPassword/ForgetPasswordView';
import { HomeView } from '@/views/home/HomeView';
import { LoginView } from '@/views/login/LoginView';
import { MyProductsView } from '@/views/myProducts/MyProductsView';
import { NavBarView } from '@/views/navBar/NavBarView';
import { NotLoggedView } from '@/views/notLogged/NotLoggedView';
import { PinCodeView } from '@/views/pinCode/PinCodeView';
import { ProductDetailsView } from '@/views/productDetails/ProductDetailsView';
import { ProductReviewsView } from '@/views/productReviews/ProductReviewsView';
import { ProductsView } from '@/views/products/ProductsView';
import { ProfileView } from '@/views/profile/ProfileView';
import { SearchView } from '@/views/search/SearchView';
import { SearchResultsView } from '@/views/searchResults/SearchResultsView';
import { SignUpView } from '@/views/signUp/SignUpView';
import { ContactUsView, SuggestionsView } from '@/views/supportForm/SupportFormView';
import { WelcomeView } from '@/views/welcome/WelcomeView';

/**
 * Fills the screen registry: the one place that knows every screen, so that screens and services
 * open each other by name. The compiler checks each screen's props against the registry.
 */
export function registerScreens(): void {
  registerAllScreens({
    welcome: WelcomeView,
    chooseUserType: ChooseUserTypeView,
    login: LoginView,
    signUp: SignUpView,
    pinCode: PinCodeView,
    forgetPassword: ForgetPasswordView,
    changePassword: ChangePasswordView,
    editProfile: EditProfileView,
    navBar: NavBarView,
    notLogged: NotLoggedView,
    profile: ProfileView,
    drawer: DrawerView,
    home: HomeView,
    search: SearchView,
    productReviews: ProductReviewsView,
    chats: ChatsView,
    chatDetails: ChatDetailsView,
    products: ProductsView,
    productDetails: ProductDetailsView,
    searchResults: SearchResultsView,
    familyPage: FamilyPageView,
    addProduct: AddProductView,
    myProducts: MyProductsView,
    bankAccounts: BankAccountsView,
    addBankAccount: AddBankAccountView,
    appInfo: AppInfoView,
    contactUs: ContactUsView,
    suggestions: SuggestionsView,
  });
}
