import PasswordIcon from '@mui/icons-material/Password';
import {
  AppBar,
  Layout,
  Logout,
  MenuItemLink,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  useUserMenu,
  useTranslate,
  type LayoutProps,
} from 'react-admin';

/** The menu's way to the password change; the menu closes as the page opens. */
function PasswordItem() {
  const translate = useTranslate();
  const menu = useUserMenu();
  return (
    <MenuItemLink
      to="/password"
      primaryText={translate('souq.password.title')}
      leftIcon={<PasswordIcon />}
      onClick={() => menu?.onClose()}
    />
  );
}

/** The operator's menu, named with the name it shows, as a screen reader should read it. */
function ConsoleUserMenu() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const name = identity?.fullName;
  return (
    <UserMenu label={name ? `${translate('ra.auth.user_menu')}: ${name}` : 'ra.auth.user_menu'}>
      <PasswordItem />
      <Logout />
    </UserMenu>
  );
}

// Each page's title is its level-one heading, for screen readers and for axe's page rules.
const ConsoleAppBar = () => (
  <AppBar userMenu={<ConsoleUserMenu />}>
    <TitlePortal component="h1" />
  </AppBar>
);

/** react-admin's layout with the page title as the heading. */
export const ConsoleLayout = (props: LayoutProps) => <Layout {...props} appBar={ConsoleAppBar} />;
