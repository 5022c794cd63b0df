/*
 * Renders the about page with its API, version sources and HTML view replaced, and checks the
 * version line and the server's text separately. The version must be there at once, while the text
 * appears only after a good reply. Bad replies must leave the page standing with an empty block.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { AboutUs } from '@/my/AboutUs';

jest.mock('@/api/CommonApi');
/**
 * The `mock` prefix is required: jest lifts the factories above this line and rejects outer
 * variables named otherwise.
 */
let mockPlatformVersion: string | null = '1.0.3';
jest.mock('expo-application', () => ({
  // A getter, so the value a test sets is read when asked for and not fixed when the module is
  // first loaded.
  get nativeApplicationVersion() {
    return mockPlatformVersion;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: {} } } }));
// Draws nothing for an empty text, so a missing `html` element means the content stayed empty.
jest.mock('@/components/HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => (html ? <Text testID="html">{html}</Text> : null) };
});

const about = jest.mocked(CommonApi).getAboutUs;

beforeEach(() => {
  jest.clearAllMocks();
  mockPlatformVersion = '1.0.3';
});

test.each([
  // [the platform's version name, the version line]
  ['1.0.3', '版本号  v1.0.3'],
  // The web build: the platform has none, the configured version stands in.
  [null, '版本号  v1.0.0'],
])('the platform reports %p: the version line reads %p', async (platform, line) => {
  // Set before rendering, because the page reads the version once, on its first render.
  mockPlatformVersion = platform;
  about.mockResolvedValue({ code: ApiCode.ok, msg: '', data: { content: '<p>栖桐</p>' } });
  render(<AboutUs />);
  expect(screen.getByText(line)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('html').props.children).toBe('<p>栖桐</p>'));
  expect(about).toHaveBeenCalledTimes(1);
});

// The refusal row carries usable content on purpose: it shows that the reply code is checked and
// not just the data.
test.each([
  ['code 200 without data', { code: ApiCode.ok, msg: '' }],
  ['data without content', { code: ApiCode.ok, msg: '', data: {} }],
  ['content that is not a text', { code: ApiCode.ok, msg: '', data: { content: { a: 1 } } }],
  ['a refusal', { code: 400, msg: 'no', data: { content: '<p>x</p>' } }],
  ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
])('%s: an empty block, no crash', async (_what, reply) => {
  about.mockResolvedValue(reply as ApiResponse);
  render(<AboutUs />);
  await waitFor(() => expect(about).toHaveBeenCalled());
  // The element is also absent before the reply is handled, so the check below means something
  // only after this wait.
  await new Promise((r) => setTimeout(r, 5));
  expect(screen.queryByTestId('html')).toBeNull();
  expect(screen.getByText('关于我们')).toBeTruthy();
});
