/*
 * Reads one set of figures from the server and draws it in three parts: cards of counts, a line
 * chart by day and bars of spending against limits. A single query feeds all three, so they appear
 * together and come from the same answer. The page component owns the query and the loading and
 * error states; the parts below it are plain functions of their props. Numbers pass through the
 * shared formatter before they are shown.
 */
import { Box, Card, CardContent, LinearProgress, Typography } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { useQuery } from '@tanstack/react-query';
import { Loading, Title, useTranslate } from 'react-admin';

import type { Dashboard as Figures } from '../dataProvider';
import { formatNumber, formatShortDay } from '../format';
import { useConsoleData } from '../kit/useConsoleData';

/**
 * The order here is the order of the cards. Each name is both a key of the counts and the end of a
 * translation key, so a new entry needs both; `as const` keeps the literal names, which lets the
 * compiler check `counts[name]`.
 */
const countNames = [
  'families',
  'customers',
  'products',
  'messages',
  'reviews',
  'openEnquiries',
  'endingMemberships',
] as const;

/**
 * One line of the chart for each name, read from every day's entry under that name and labelled by
 * the translation key that ends in it.
 */
const series = ['accounts', 'products', 'messages'] as const;

function Counts({ counts }: { counts: Figures['counts'] }) {
  const translate = useTranslate();
  return (
    <Box
      component="ul"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
        gap: 2,
        p: 0,
        m: 0,
        listStyle: 'none',
      }}
    >
      {countNames.map((name) => (
        <Card component="li" key={name}>
          <CardContent>
            <Typography variant="body2" color="text.secondary">
              {translate(`souq.dashboard.counts.${name}`)}
            </Typography>
            <Typography variant="h5" component="p">
              {formatNumber(counts[name])}
            </Typography>
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Labels and values are matched by position: label 0 belongs to value 0 of each line. Both are
 * mapped from `days` in its given order, so sorting or filtering one without the other would put
 * figures under the wrong day.
 */
function Days({ days }: { days: Figures['days'] }) {
  const translate = useTranslate();
  // "YYYY-MM-DD" at noon, so that no time zone moves it to a neighbouring day.
  const labels = days.map((entry) => formatShortDay(new Date(`${entry.day}T12:00:00`).getTime()));
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {translate('souq.dashboard.days')}
        </Typography>
        <LineChart
          height={300}
          // Right to left: the oldest day on the right, the values' axis beside it.
          xAxis={[{ scaleType: 'point', data: labels, reverse: true }]}
          yAxis={[{ position: 'right', valueFormatter: (value: number) => formatNumber(value) }]}
          series={series.map((name) => ({
            data: days.map((entry) => entry[name]),
            curve: 'linear',
            label: translate(`souq.dashboard.${name}`),
            // The chart's type allows a missing point, which gets an empty text rather than a
            // number.
            valueFormatter: (value: number | null) => (value === null ? '' : formatNumber(value)),
          }))}
        />
      </CardContent>
    </Card>
  );
}

function Budgets({ budgets }: { budgets: Figures['textBudgets'] }) {
  const translate = useTranslate();
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {translate('souq.dashboard.budgets')}
        </Typography>
        {budgets.map((budget) => {
          // The bar takes a percentage from 0 to 100. Spending 30 of 120 gives 25; 150 of 100
          // would give 150 and is held at 100, while the text above still shows the real figures.
          // A limit of 0 gives 0 and avoids the division.
          const share = budget.limit > 0 ? Math.min(100, (budget.spent / budget.limit) * 100) : 0;
          return (
            <Box key={budget.name} sx={{ my: 1 }}>
              <Typography variant="body2">
                {translate(`souq.dashboard.budgetNames.${budget.name}`, { _: budget.name })}:{' '}
                {translate('souq.dashboard.spent', {
                  spent: formatNumber(budget.spent),
                  limit: formatNumber(budget.limit),
                })}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={share}
                aria-label={translate(`souq.dashboard.budgetNames.${budget.name}`, {
                  _: budget.name,
                })}
              />
            </Box>
          );
        })}
      </CardContent>
    </Card>
  );
}

/** Counts, the last 30 days drawn as lines, and the text messages' budgets. */
export function Dashboard() {
  const translate = useTranslate();
  const data = useConsoleData();
  // A failed re-read sets `error` while the older figures stay in the cache. The error is tested
  // first below, so its message then replaces the charts instead of leaving old numbers on the
  // page.
  const { data: figures, error } = useQuery({
    queryKey: ['dashboard'],
    queryFn: async () => (await data.dashboard()).data,
  });
  return (
    <Box sx={{ display: 'grid', gap: 2, mt: 2 }}>
      <Title title={translate('souq.dashboard.title')} />
      {error ? (
        <Typography color="error">{error.message}</Typography>
      ) : !figures ? (
        <Loading />
      ) : (
        <>
          <Counts counts={figures.counts} />
          <Days days={figures.days} />
          <Budgets budgets={figures.textBudgets} />
        </>
      )}
    </Box>
  );
}
