import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sentryMock, sinks } from '../../test/sinks';
import { report, reportException, setReportingClient, wrapRoot } from './reporting';

beforeEach(() => {
  sinks.reset();
  setReportingClient(sentryMock);
});

it('sends a message after its extras, for the current user', () => {
  sentryMock.setUser({ id: '12' });
  report('share item', { error: 'cancelled', url: 'x' });
  expect(sinks.reports).toEqual([
    { message: 'share item', extras: { error: 'cancelled', url: 'x' }, user: '12' },
  ]);
});

const Fallback = () => <Text>Crashed</Text>;

it('captures a failure inside the wrapped tree and draws the fallback instead', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = new Error('render failed');
  function Broken(): never {
    throw failure;
  }
  const Wrapped = wrapRoot(Broken, Fallback);
  const { getByText } = render(<Wrapped />);
  expect(getByText('Crashed')).toBeOnTheScreen();
  expect(sinks.exceptions).toEqual([failure]);
});

it('draws the wrapped root as it is while nothing fails', () => {
  const Wrapped = wrapRoot(({ name }: { name: string }) => <Text>Hello {name}</Text>, Fallback);
  const { getByText } = render(<Wrapped name="Ada" />);
  expect(getByText('Hello Ada')).toBeOnTheScreen();
  reportException(new Error('handled elsewhere'));
  expect(sinks.exceptions).toHaveLength(1);
});
