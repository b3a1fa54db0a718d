/*
 * Checks what the paged list and its grid form draw for a source in a given state, and what they
 * ask of that source. A stub source with a fixed status is drawn, then events go to the FlatList
 * through its test ID and the calls on the stub's mocks are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';

import { PagedGridView, PagedListView } from './PagedListView';
import type { PagedSource, PagedStatus } from './PagedSource';

/**
 * The mocks resolve without touching `items` or `status`: a call is recorded, but no page follows
 * and the drawn state stays as given.
 */
function source(items: string[], status: PagedStatus = 'idle') {
  const list: PagedSource<string> = {
    items,
    status,
    loadMore: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    leftEnd: jest.fn(),
  };
  return list;
}

function draw(list: PagedSource<string>, grid = false) {
  const View = grid ? PagedGridView : PagedListView;
  render(
    <View
      testID="list"
      source={list}
      keyOf={(item) => item}
      renderItem={(item) => <AppText>{item}</AppText>}
      emptyText="لا توجد منتجات"
    />,
  );
}

describe('PagedListView', () => {
  test.each([
    ['the first load: only the indicator', source([], 'loading'), true, false],
    ['no items: the empty placeholder', source([]), false, true],
  ])('%s', (_case, list, indicator, empty) => {
    draw(list);
    expect(screen.queryByLabelText('جاري التحميل') !== null).toBe(indicator);
    expect(screen.queryByText('لا توجد منتجات') !== null).toBe(empty);
  });

  test.each([false, true])(
    'grid %s: items, the indicator below a further page, and the end asks for more',
    (grid) => {
      const list = source(['شاي', 'قهوة', 'تمر'], 'moreLoading');
      draw(list, grid);
      expect(screen.getByText('شاي')).toBeOnTheScreen();
      expect(screen.getByText('تمر')).toBeOnTheScreen();
      expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
      // The status is already `moreLoading`, yet the request goes through: the list passes the end
      // signal on and leaves refusing it to the source.
      act(() => fireEvent(screen.getByTestId('list'), 'onEndReached'));
      expect(list.loadMore).toHaveBeenCalledTimes(1);
    },
  );

  test('pulling down refreshes; the spinner follows the source', () => {
    const list = source(['شاي'], 'refreshing');
    draw(list);
    const refresh = screen.getByTestId('list').props.refreshControl;
    expect(refresh.props.refreshing).toBe(true);
    act(() => {
      refresh.props.onRefresh();
    });
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
  });
});

// With a viewport 800 high, the end counts as near below 400 points. Offset 1000 leaves 3000 -
// 1000 - 800 = 1200, so nothing is asked for; offset 2000 leaves 200, so one page is.
test('scrolling near the end asks for more too; far from it, nothing', () => {
  const list = source(['شاي', 'قهوة']);
  draw(list);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  scrollTo(1000);
  expect(list.loadMore).not.toHaveBeenCalled();
  scrollTo(2000);
  expect(list.loadMore).toHaveBeenCalledTimes(1);
});
