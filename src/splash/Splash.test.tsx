/*
 * Renders the splash screen and calls firstRoute directly, checking which page the app goes to and
 * what is left cached for the next launch. A usable advert lives in two places that must agree:
 * its JSON in AsyncStorage, and its image in mockFiles under the MD5 of its pic_url. Tests seed
 * one or both, set what the advert request and the image download answer, let the promises run
 * with settle, then read the navigation mock, the stored text and the file map. Timers are fake,
 * so the countdown moves only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdvApi } from '@/api/AdvApi';
import { ApiCode, type ApiResponse, signInChangedReply } from '@/api/ApiResponse';
import { firstRoute, Splash } from '@/splash/Splash';
import { CommonUtil } from '@/utils/CommonUtil';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';
import { NavTo } from '@/utils/NavTo';
import { SpKeys } from '@/utils/SpUtil';

jest.mock('@/api/AdvApi', () => ({ AdvApi: { getAdv: jest.fn() } }));
jest.mock('@/utils/NavTo', () => ({ NavTo: { resetTo: jest.fn() } }));

// The temporary directory, in memory.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is read when the functions run, by which time it is
// initialised.
jest.mock('@/utils/CommonUtil', () => ({
  CommonUtil: {
    getTempFile: jest.fn(async (name: string) => {
      const f = mockFiles.get(name);
      // A zero-length file is still returned, with size 0, so the code under test has to reject it
      // by its size; only an absent name gives undefined.
      return f ? { uri: `file:///tmp/${name}.png`, size: f.length } : undefined;
    }),
    writeAsImage: jest.fn(async (bytes: Uint8Array, name: string) => {
      mockFiles.set(name, bytes);
      return { uri: `file:///tmp/${name}.png`, size: bytes.length };
    }),
  },
}));

const getAdv = AdvApi.getAdv as jest.Mock;
const resetTo = NavTo.resetTo as jest.Mock;

const OLD_PIC = 'https://img.example.com/old.png';
const NEW_PIC = 'https://img.example.com/new.png';
const oldAdv = { id: 1, space: 0, pic_url: OLD_PIC, title: '旧广告' };
const newAdv = { id: 2, space: 0, pic_url: NEW_PIC, title: '新广告' };

function reply(data: unknown, code: number = ApiCode.ok): ApiResponse {
  return { code, msg: '', data };
}

function imageResponse(bytes: number[]): Response {
  return { status: 200, arrayBuffer: async () => new Uint8Array(bytes).buffer } as unknown as Response;
}

let loadSpy: jest.SpyInstance;

/** Lets the storage and file promises settle. */
async function settle() {
  // One round is not enough: storing an advert and its image awaits the reply, the storage write,
  // the file lookup, the download, its body and the file write in turn. A longer chain in loadData
  // or loadImage may need more rounds.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(SpKeys.splashAdv);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockFiles.clear();
  // Cleared, not reset: a reset would also drop the implementation that writes to mockFiles.
  // getAdv below is reset because tests replace its answer, and then gets its default back.
  (CommonUtil.writeAsImage as jest.Mock).mockClear();
  resetTo.mockClear();
  getAdv.mockReset().mockResolvedValue(reply([newAdv]));
  loadSpy = jest.spyOn(Http, 'load').mockResolvedValue(imageResponse([1, 2, 3]));
});

afterEach(() => {
  loadSpy.mockRestore();
  jest.useRealTimers();
});

describe('without a usable cached advert', () => {
  // Each row must make picUrlOf answer undefined. The list and the number are valid JSON, so they
  // get past the parse and are turned down by isAdvert; the last three rows fail on pic_url
  // itself.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['a cut-off JSON text', '{"space":0,"pic_url":"https://img.exa'],
    ['a JSON list', JSON.stringify([oldAdv])],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['no pic_url', JSON.stringify({ space: 0 })],
    ['a pic_url that is not text', JSON.stringify({ space: 0, pic_url: 42 })],
    ['an empty pic_url', JSON.stringify({ space: 0, pic_url: '' })],
  ])('%s: hands over to the tabs at once', async (_case, cached) => {
    // Undefined leaves the key absent, which is a different case from storing an empty text.
    if (cached !== undefined) await AsyncStorage.setItem(SpKeys.splashAdv, cached);
    render(<Splash />);
    await settle();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('BottomBar');
    expect(screen.queryByText(/跳过/)).toBeNull();
  });

  it('a cached advert whose image is gone is not shown, and its image is fetched again', async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    // With no current advert, loadData downloads nothing, so the fetch of the old image can only
    // come from initAsync.
    getAdv.mockResolvedValue(reply([]));
    render(<Splash />);
    await settle();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(loadSpy).toHaveBeenCalledWith(OLD_PIC);
    expect(mockFiles.get(CryptorUtil.getMd5(OLD_PIC))).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('an empty image file counts as missing', async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    mockFiles.set(CryptorUtil.getMd5(OLD_PIC), new Uint8Array([]));
    render(<Splash />);
    await settle();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/跳过/)).toBeNull();
  });

  it('an unreadable preference store still hands over', async () => {
    // Fails one read only. loadData does not read the store, so the failure falls on the splash's
    // lookup of the cached advert.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    render(<Splash />);
    await settle();
    expect(resetTo).toHaveBeenCalledTimes(1);
  });
});

describe('with the previous advert cached', () => {
  // Runs after the outer beforeEach, which has just emptied the storage and the file map.
  beforeEach(async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    mockFiles.set(CryptorUtil.getMd5(OLD_PIC), new Uint8Array([9, 9]));
  });

  it('shows the pill counting 5 to 2 and leaves at 1', async () => {
    render(<Splash />);
    await settle();
    expect(screen.getByText('跳过 5')).toBeTruthy();
    // The interval lowers the count before testing it: ticks one to three show 4, 3 and 2, and the
    // fourth reaches 1 and calls goMain.
    for (const n of [4, 3, 2]) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(`跳过 ${n}`)).toBeTruthy();
      expect(resetTo).not.toHaveBeenCalled();
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('BottomBar');
    act(() => jest.advanceTimersByTime(5000));
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('a tap on the pill leaves at once, and only once', async () => {
    render(<Splash />);
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('跳过 4'));
    expect(resetTo).toHaveBeenCalledTimes(1);
    // Navigation is mocked, so the splash stays mounted and the pill can be pressed again; the
    // hasLeft flag is what holds back a second hand-over.
    fireEvent.press(screen.getByText('跳过 4'));
    act(() => jest.advanceTimersByTime(10000));
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('stops counting when the splash goes', async () => {
    const { unmount } = render(<Splash />);
    await settle();
    unmount();
    // Ten seconds is well past the four ticks that would hand over, so an interval left running
    // after the unmount would show up here.
    act(() => jest.advanceTimersByTime(10000));
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('still shows the old advert when the server has dropped it, and caches ""', async () => {
    // The effect starts reading the cache before the reply can be handled, so the old advert is
    // shown even though the same run then overwrites it with "".
    getAdv.mockResolvedValue(reply([]));
    render(<Splash />);
    await settle();
    expect(screen.getByText('跳过 5')).toBeTruthy();
    expect(await stored()).toBe('');
  });
});

describe('caching the current advert', () => {
  it('stores the first advert of space 0 and saves its image under the MD5 name', async () => {
    const other = { id: 3, space: 1, pic_url: 'https://img.example.com/banner.png' };
    const later = { id: 4, space: 0, pic_url: 'https://img.example.com/later.png' };
    // The order matters: the banner has space 1 and is skipped, newAdv is the first match, and the
    // later advert of space 0 must not replace it.
    getAdv.mockResolvedValue(reply([other, newAdv, later]));
    render(<Splash />);
    await settle();
    expect(JSON.parse((await stored()) ?? '')).toEqual(newAdv);
    expect(loadSpy).toHaveBeenCalledWith(NEW_PIC);
    expect(CommonUtil.writeAsImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), CryptorUtil.getMd5(NEW_PIC));
  });

  it.each([
    ['a failed request', reply(undefined, ApiCode.getFailed)],
    ['another code', reply([newAdv], 500)],
    ['data that is not a list', reply({ 0: newAdv })],
    ['an empty list', reply([])],
    ['space given as text', reply([{ ...newAdv, space: '0' }])],
    ['entries that are not objects', reply([null, 0, 'x', [newAdv]])],
  ])('%s stores ""', async (_case, res) => {
    // Seeding the old advert proves that "" was really written. Its image is missing, so initAsync
    // still fetches OLD_PIC, which is why the check below rules out NEW_PIC only.
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    getAdv.mockResolvedValue(res);
    render(<Splash />);
    await settle();
    expect(await stored()).toBe('');
    expect(loadSpy).not.toHaveBeenCalledWith(NEW_PIC);
  });

  it('a reply dropped because the sign-in changed stores nothing: the next launch keeps its advert', async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    // Unlike a failed request, this reply makes loadData return before any write, so the old text
    // survives.
    getAdv.mockResolvedValue(signInChangedReply());
    render(<Splash />);
    await settle();
    expect(JSON.parse((await stored()) ?? '')).toEqual(oldAdv);
    expect(loadSpy).not.toHaveBeenCalledWith(NEW_PIC);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has created loadSpy.
  it.each([
    ['a status other than 200', () => loadSpy.mockResolvedValue(undefined)],
    ['a failed transfer', () => loadSpy.mockRejectedValue(new TypeError('Network request failed'))],
    ['an empty body', () => loadSpy.mockResolvedValue(imageResponse([]))],
  ])('%s leaves no image file', async (_case, arrange) => {
    arrange();
    render(<Splash />);
    await settle();
    // The advert is stored before its download starts, so it stays without a file; the next launch
    // finds the address, misses the image and fetches it again.
    expect(JSON.parse((await stored()) ?? '')).toEqual(newAdv);
    expect(mockFiles.size).toBe(0);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('does not fetch an image that is already on the device', async () => {
    // One byte is enough: loadImage skips the download for any file whose size is above 0.
    mockFiles.set(CryptorUtil.getMd5(NEW_PIC), new Uint8Array([7]));
    render(<Splash />);
    await settle();
    expect(loadSpy).not.toHaveBeenCalled();
  });

  it('fetches only web addresses', async () => {
    getAdv.mockResolvedValue(reply([{ ...newAdv, pic_url: 'file:///etc/hosts' }]));
    render(<Splash />);
    await settle();
    expect(loadSpy).not.toHaveBeenCalled();
  });

  it('a late reply after the hand-over is still cached for the next launch', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds loadData at its first
    // await while the splash hands over and unmounts. Caching does not depend on the splash still
    // being shown.
    getAdv.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    const { unmount } = render(<Splash />);
    await settle();
    expect(resetTo).toHaveBeenCalledTimes(1);
    unmount();
    answer(reply([newAdv]));
    await settle();
    expect(JSON.parse((await stored()) ?? '')).toEqual(newAdv);
    expect(mockFiles.has(CryptorUtil.getMd5(NEW_PIC))).toBe(true);
  });
});

describe('the first page of a launch', () => {
  it.each([
    ['nothing cached', 'BottomBar', undefined, undefined],
    ['a garbled cache', 'BottomBar', 'not json', undefined],
    ['an advert whose image is gone', 'BottomBar', JSON.stringify(oldAdv), undefined],
    ['an advert whose image file is empty', 'BottomBar', JSON.stringify(oldAdv), []],
    ['an advert with its image on the device', 'Splash', JSON.stringify(oldAdv), [9, 9]],
  ] as const)('%s opens on %s', async (_case, route, cached, file) => {
    if (cached !== undefined) await AsyncStorage.setItem(SpKeys.splashAdv, cached);
    // An empty array is truthy, so that row creates a zero-length file, while undefined creates
    // none.
    if (file) mockFiles.set(CryptorUtil.getMd5(OLD_PIC), new Uint8Array(file));
    await expect(firstRoute()).resolves.toBe(route);
  });

  it('opening on the tabs still caches the current advert for the next launch', async () => {
    await expect(firstRoute()).resolves.toBe('BottomBar');
    // firstRoute does not wait for loadData, so the caching is still under way when the route
    // resolves.
    await settle();
    expect(getAdv).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored()) ?? '')).toEqual(newAdv);
    expect(mockFiles.has(CryptorUtil.getMd5(NEW_PIC))).toBe(true);
  });

  it('opening on the splash leaves the advert request to the splash', async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    mockFiles.set(CryptorUtil.getMd5(OLD_PIC), new Uint8Array([9, 9]));
    await expect(firstRoute()).resolves.toBe('Splash');
    await settle();
    // The splash is not rendered here. Its own effect calls loadData, so a call from firstRoute as
    // well would request the adverts twice in one launch.
    expect(getAdv).not.toHaveBeenCalled();
  });

  it('an image that went missing is fetched again, once', async () => {
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    // An empty list keeps loadData from starting a download of its own, so the single load counted
    // below is the one initAsync began.
    getAdv.mockResolvedValue(reply([]));
    await firstRoute();
    await settle();
    expect(loadSpy).toHaveBeenCalledTimes(1);
    expect(loadSpy).toHaveBeenCalledWith(OLD_PIC);
  });

  it('an unreadable file store opens on the splash, which copes on its own', async () => {
    // Without a stored address initAsync would return before it looks for a file, and the
    // rejection below would not be reached.
    await AsyncStorage.setItem(SpKeys.splashAdv, JSON.stringify(oldAdv));
    (CommonUtil.getTempFile as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(firstRoute()).resolves.toBe('Splash');
  });
});
