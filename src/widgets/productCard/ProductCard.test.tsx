/*
 * Renders a `ProductCard` on its own and checks its texts, picture and tap, first with full values
 * and then with none. The picture is found by a test ID that carries its address, so a match also
 * proves which image was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/constants/settings';

import { ProductCard } from './ProductCard';

const product = {
  categoryName: 'حلويات',
  name: 'كنافة بالقشطة',
  price: '30.00 ريال',
  productId: '12',
  thumb: 'http://localhost/k.png',
};

describe('ProductCard', () => {
  test('shows the product and hands its id to the tap', () => {
    const onPress = jest.fn();
    render(<ProductCard {...product} onPress={onPress} />);
    expect(screen.getByText('حلويات')).toBeOnTheScreen();
    expect(screen.getByText('30.00 ريال')).toBeOnTheScreen();
    expect(screen.getByTestId('image:http://localhost/k.png')).toBeOnTheScreen();
    // The card's accessible name is the product's name, and the tap hands over the id as the
    // string it came in.
    fireEvent.press(screen.getByRole('button', { name: 'كنافة بالقشطة' }));
    expect(onPress).toHaveBeenCalledWith('12');
  });

  // Each value is passed as `undefined` explicitly, and the card still has a text for each, a name
  // for its button and a picture from the settings.
  test('a product without values shows the fallback texts and the placeholder picture', () => {
    render(
      <ProductCard
        categoryName={undefined}
        name={undefined}
        price={undefined}
        productId={undefined}
        thumb={undefined}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('فطار')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'اسم المنتج يوضع هنا' })).toBeOnTheScreen();
    expect(screen.getByText('45.00 ريال')).toBeOnTheScreen();
    expect(screen.getByTestId(`image:${settings.productPlaceholderImageUrl}`)).toBeOnTheScreen();
  });

  // The whole text of 480 characters stays in the tree; `numberOfLines` cuts it when it is drawn,
  // so the limit is checked rather than a shortened string.
  test('a long name stays on one line', () => {
    render(<ProductCard {...product} name={'كنافة '.repeat(80)} onPress={jest.fn()} />);
    expect(screen.getByText('كنافة '.repeat(80)).props.numberOfLines).toBe(1);
  });
});
