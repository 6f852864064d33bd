import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { RowCard } from './RowCard';

describe('RowCard', () => {
  it.each([
    [undefined, 1],
    [true, 1],
    // A card that leads nowhere for this user (the director's patrol rooms) keeps no chevron.
    [false, 0],
  ])('more %p: %d chevron, and a press opens the item', (more, chevrons) => {
    const onPress = jest.fn();
    render(
      <RowCard testID="card.1" height={76} more={more} onPress={onPress}>
        <Text>张桂兰</Text>
      </RowCard>,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(chevrons);
    fireEvent.press(screen.getByText('张桂兰'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
