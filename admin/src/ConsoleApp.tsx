/*
 * Registers the admin console's pages with react-admin and hands them their shared providers. A
 * Resource name does double duty: dataProvider builds request paths from it, so opening row 12 of
 * families reads /families/12, and authProvider.canAccess passes it to mayOpen along with the
 * operator's role. Renaming one therefore changes the page address, the API route and the
 * permission asked for, all at once. The page components come in with this module except the
 * dashboard, whose code is fetched when it first renders; lazy accepts only a default export, so
 * the named Dashboard is rewrapped as one.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CategoryIcon from '@mui/icons-material/Category';
import ChecklistIcon from '@mui/icons-material/Checklist';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import HistoryIcon from '@mui/icons-material/History';
import InfoIcon from '@mui/icons-material/Info';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MailIcon from '@mui/icons-material/Mail';
import MapIcon from '@mui/icons-material/Map';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import StarIcon from '@mui/icons-material/Star';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { lazy } from 'react';
import { Route } from 'react-router-dom';
import { Admin, CustomRoutes, Resource } from 'react-admin';

import { authProvider } from './authProvider';
import { ConsoleLayout } from './ConsoleLayout';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n/i18nProvider';
import { AccessDenied } from './pages/AccessDenied';
import { EnrolPage } from './pages/EnrolPage';
import { LoginPage } from './pages/LoginPage';
import { PasswordPage } from './pages/PasswordPage';
import { AccountList } from './resources/accounts';
import { AuditList } from './resources/audit';
import { BannerCreate, BannerEdit, BannerList } from './resources/banners';
import { CategoryCreate, CategoryEdit, CategoryList } from './resources/categories';
import { EnquiryList } from './resources/enquiries';
import { FamilyList, FamilyShow } from './resources/families';
import { InformationEdit, InformationList } from './resources/information';
import { OperatorCreate, OperatorList } from './resources/operators';
import { OptionCreate, OptionEdit, OptionList } from './resources/options';
import {
  CityCreate,
  CityEdit,
  CityList,
  DistrictCreate,
  DistrictEdit,
  DistrictList,
} from './resources/places';
import { ProductList } from './resources/products';
import { ReviewList } from './resources/reviews';
import { consoleTheme } from './theme';

// The charts are most of the console's weight: they load after sign-in, not with its page.
const Dashboard = lazy(async () => ({ default: (await import('./pages/Dashboard')).Dashboard }));

/**
 * The operator console. The menu and every route ask `authProvider.canAccess`, so a moderator
 * sees no catalogue or operators and gets the access-denied page on typing their address.
 */
export function ConsoleApp() {
  // The menu follows the order of these resources. One without a list, as banks is here, is
  // registered but gets no menu entry and no pages. recordRepresentation names the field that
  // stands for a row where another page refers to it, so a city appears by its name and an
  // information page by its title. With requireAuth, react-admin waits for checkAuth before it
  // renders the pages inside the layout. The enrolment route is in the noLayout group because
  // those routes open without a session, and someone enrolling has none yet; the password route
  // stays inside the layout, behind sign-in.
  return (
    <Admin
      title="souq.title"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      theme={consoleTheme}
      layout={ConsoleLayout}
      loginPage={LoginPage}
      dashboard={Dashboard}
      accessDenied={AccessDenied}
      requireAuth
      disableTelemetry
    >
      <Resource name="families" list={FamilyList} show={FamilyShow} icon={FamilyRestroomIcon} />
      <Resource name="accounts" list={AccountList} icon={AccountCircleIcon} />
      <Resource name="products" list={ProductList} icon={InventoryIcon} />
      <Resource name="reviews" list={ReviewList} icon={StarIcon} />
      <Resource name="enquiries" list={EnquiryList} icon={MailIcon} />
      <Resource
        name="categories"
        list={CategoryList}
        create={CategoryCreate}
        edit={CategoryEdit}
        icon={CategoryIcon}
        recordRepresentation="name"
      />
      <Resource
        name="options"
        list={OptionList}
        create={OptionCreate}
        edit={OptionEdit}
        icon={ChecklistIcon}
        recordRepresentation="name"
      />
      <Resource
        name="banners"
        list={BannerList}
        create={BannerCreate}
        edit={BannerEdit}
        icon={PhotoLibraryIcon}
      />
      <Resource
        name="cities"
        list={CityList}
        create={CityCreate}
        edit={CityEdit}
        icon={LocationCityIcon}
        recordRepresentation="name"
      />
      <Resource
        name="districts"
        list={DistrictList}
        create={DistrictCreate}
        edit={DistrictEdit}
        icon={MapIcon}
        recordRepresentation="name"
      />
      <Resource
        name="information"
        list={InformationList}
        edit={InformationEdit}
        icon={InfoIcon}
        recordRepresentation="title"
      />
      <Resource
        name="operators"
        list={OperatorList}
        create={OperatorCreate}
        icon={SupervisorAccountIcon}
        recordRepresentation="name"
      />
      <Resource name="audit" list={AuditList} icon={HistoryIcon} />
      <Resource name="banks" />
      <CustomRoutes>
        <Route path="/password" element={<PasswordPage />} />
      </CustomRoutes>
      <CustomRoutes noLayout>
        <Route path="/enrol/:token" element={<EnrolPage />} />
      </CustomRoutes>
    </Admin>
  );
}
