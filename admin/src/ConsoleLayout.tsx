import { AppBar, Layout, TitlePortal, type LayoutProps } from 'react-admin';

// Each page's title is its level-one heading, for screen readers and for axe's page rules.
const ConsoleAppBar = () => (
  <AppBar>
    <TitlePortal component="h1" />
  </AppBar>
);

/** react-admin's layout with the page title as the heading. */
export const ConsoleLayout = (props: LayoutProps) => <Layout {...props} appBar={ConsoleAppBar} />;
