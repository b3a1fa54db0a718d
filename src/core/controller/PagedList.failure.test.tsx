/*
 * Puts a `PagedList` under the grid widget and checks that the grid's own events cannot repeat a
 * failed request. The fetch records each page number asked for, and the list's emit redraws the
 * grid directly, since no controller is there to do it. Each test loads the first page, sends a
 * burst of layout events, then acts as the user would, by scrolling or pulling, and compares the
 * recorded pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';
import { PagedGridView } from '@/widgets/list/PagedListView';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { PagedList, type PageReply } from './PagedList';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));

type States = 'Init' | 'Loading' | 'MoreLoading';

/** A grid over a list whose backend answers pages 1 and 2 as told, and fails from then on. */
function setup(pagesThatAnswer: number) {
  const asked: number[] = [];
  const list = new PagedList<string, States>({
    fetchPage: async (page) => {
      asked.push(page);
      // Undefined is the reply for a failure already dealt with by the fetch, so the list shows no
      // message of its own.
      if (page > pagesThatAnswer) return undefined;
      const items = Array.from({ length: 10 }, (_, i) => `${page}-${i}`);
      return { items, hasMore: true } satisfies PageReply<string>;
    },
    // `redraw` needs `view`, which is assigned further down; this works because the list emits
    // nothing until a load starts.
    emit: () => redraw(),
    states: { loading: 'Loading', moreLoading: 'MoreLoading', idle: 'Init' },
  });
  const draw = () => (
    <PagedGridView
      testID="grid"
      source={list}
      keyOf={(item) => item}
      renderItem={(item) => <AppText>{item}</AppText>}
    />
  );
  const view = render(draw());
  function redraw() {
    view.rerender(draw());
  }
  const grid = () => screen.getByTestId('grid');
  const scrollTo = (y: number) =>
    fireEvent.scroll(grid(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  /** Everything a list may send by itself: end signals, new sizes, scrolls that stay at the end. */
  const layoutChurn = async () => {
    for (let round = 0; round < 5; round++) {
      await act(async () => {
        fireEvent(grid(), 'onEndReached', { distanceFromEnd: 0 });
        fireEvent(grid(), 'onLayout', { nativeEvent: { layout: { width: 390, height: 800 } } });
        fireEvent(grid(), 'onContentSizeChange', 390, 2900 + round);
        // The offset is the very end by the sizes above: 2200 + 800 visible = 3000 of content.
        scrollTo(2200);
      });
    }
  };
  return { list, asked, layoutChurn, scrollTo };
}

afterEach(() => jest.clearAllMocks());

test('a failed further page is asked once, whatever the layout does, until the user scrolls away and back', async () => {
  const { list, asked, layoutChurn, scrollTo } = setup(1);
  await act(() => list.loadFirst());
  await layoutChurn();
  expect(asked).toEqual([1, 2]);
  expect(list.status).toBe('idle');
  expect(screen.queryByLabelText('جاري التحميل')).toBeNull();

  // Away from the end and back: the user asks again, once.
  await act(async () => scrollTo(500));
  // Five more rounds of end signals add one request only: page 2 fails again, and that failure
  // blocks the rounds after it.
  await layoutChurn();
  expect(asked).toEqual([1, 2, 2]);
});

test('a failed first page waits for a pull, which tries again once', async () => {
  const { list, asked, layoutChurn } = setup(0);
  await act(() => list.loadFirst());
  await layoutChurn();
  expect(asked).toEqual([1]);

  await act(async () => {
    // Calls the handler a pull would trigger; `refresh` clears the failure mark, which scrolling
    // cannot do while the list is empty.
    screen.getByTestId('grid').props.refreshControl.props.onRefresh();
  });
  await layoutChurn();
  expect(asked).toEqual([1, 1]);
  expect(showDefaultErrorMessage).not.toHaveBeenCalled();
});
