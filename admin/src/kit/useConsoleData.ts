import { useDataProvider } from 'react-admin';

import type { ConsoleDataProvider } from '../dataProvider';

/** The data provider with the console's own row actions. */
export const useConsoleData = () => useDataProvider<ConsoleDataProvider>();
