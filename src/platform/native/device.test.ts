// @vitest-environment happy-dom
// The phone app's device: its information, the orientation lock, the clipboard, the dialler and the code scanner.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeDevice } from './device'
import { fakeUi } from '../ui'

const fake = vi.hoisted(() => ({
  plugins: new Set<string>(),
  info: { platform: 'android', operatingSystem: 'android', osVersion: '14', webViewVersion: '126.0', model: 'Pixel 7', manufacturer: 'Google' },
  device: { getInfo: vi.fn() },
  app: { getInfo: vi.fn(), exitApp: vi.fn() },
  orientation: { lock: vi.fn() },
  clipboard: { write: vi.fn(), read: vi.fn() },
  scanner: {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
    requestPermissions: vi.fn(),
    scan: vi.fn(),
  },
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: (n: string) => fake.plugins.has(n) } }))
vi.mock('@capacitor/device', () => ({ Device: fake.device }))
vi.mock('@capacitor/app', () => ({ App: fake.app }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fake.orientation }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: fake.clipboard }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: fake.scanner }))

function resetAll(platform: string) {
  const all = [fake.device, fake.app, fake.orientation, fake.clipboard, fake.scanner].flatMap((p) => Object.values(p))
  for (const f of all) f.mockReset()
  fake.plugins = new Set(['BarcodeScanner', 'Clipboard', 'ScreenOrientation'])
  fake.device.getInfo.mockResolvedValue({ ...fake.info, platform, operatingSystem: platform })
  fake.app.getInfo.mockResolvedValue({ version: '2.3.0', id: 'app.youlan.operator' })
  fake.app.exitApp.mockResolvedValue(undefined)
  fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
  fake.scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
  fake.scanner.requestPermissions.mockResolvedValue({ camera: 'granted' })
}

beforeEach(() => resetAll('android'))

describe('native device', () => {
  it('reports the system from the device plugin and the version of the installed app', async () => {
    const d = await nativeDevice(fakeUi(), '1.0.0')
    expect(d.systemInfo()).toMatchObject({ platform: 'android', system: 'android 14', model: 'Pixel 7', brand: 'Google', appVersion: '2.3.0' })
    fake.app.getInfo.mockRejectedValueOnce(new Error('not implemented'))
    expect((await nativeDevice(fakeUi(), '1.0.0')).systemInfo().appVersion).toBe('1.0.0')
  })

  it('locks the orientation, uses the clipboard, dials and leaves the app through the plugins', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    fake.clipboard.read.mockResolvedValueOnce({ value: 'copied', type: 'text/plain' })
    const d = await nativeDevice(fakeUi(), '1.0.0')
    await d.lockOrientation('portrait-primary')
    expect(fake.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    await d.setClipboard('https://s.test/p?id=1')
    expect(fake.clipboard.write).toHaveBeenCalledWith({ string: 'https://s.test/p?id=1' })
    expect(await d.getClipboard()).toBe('copied')
    await d.makePhoneCall('400-800 1234')
    expect(open).toHaveBeenCalledWith('tel:400-800%201234', '_system')
    expect(d.exitApp()).toBe(true)
    expect(fake.app.exitApp).toHaveBeenCalled()
  })

  it("uses the web view's clipboard and orientation lock, as a browser does, where their plugins are missing", async () => {
    fake.plugins = new Set()
    const writeText = vi.fn(async () => {})
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText, readText: async () => 'web' } as unknown as Clipboard)
    const d = await nativeDevice(fakeUi(), '1.0.0')
    await d.setClipboard('x')
    expect(writeText).toHaveBeenCalledWith('x')
    expect(await d.getClipboard()).toBe('web')
    await d.lockOrientation('portrait-primary')
    expect(fake.clipboard.write).not.toHaveBeenCalled()
    expect(fake.orientation.lock).not.toHaveBeenCalled()
  })

  it('passes a refused clipboard or orientation lock on to the caller, which says what a browser says', async () => {
    fake.clipboard.write.mockRejectedValueOnce(new Error('denied'))
    fake.orientation.lock.mockRejectedValueOnce(new Error('not supported'))
    const d = await nativeDevice(fakeUi(), '1.0.0')
    await expect(d.setClipboard('x')).rejects.toThrow('denied')
    await expect(d.lockOrientation('portrait-primary')).rejects.toThrow()
  })
})

describe('native code scanner', () => {
  it.each(['android', 'ios'])('answers the code read on %s', async (platform) => {
    resetAll(platform)
    fake.scanner.scan.mockResolvedValueOnce({ barcodes: [{ rawValue: 'T-123' }] })
    const r = await (await nativeDevice(fakeUi(), '1.0.0')).scanCode()
    expect(r).toEqual({ ok: true, result: 'T-123' })
    // Android's scanner of Play services needs no camera permission; iOS asks for it
    expect(fake.scanner.requestPermissions).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
  })

  it.each([
    ['the operator cancels', () => fake.scanner.scan.mockRejectedValueOnce(new Error('scan canceled.')), { ok: false, cancelled: true }],
    ['nothing was read', () => fake.scanner.scan.mockResolvedValueOnce({ barcodes: [] }), { ok: false, cancelled: false }],
    ['the scanner fails', () => fake.scanner.scan.mockRejectedValueOnce(new Error('camera busy')), { ok: false, cancelled: false }],
  ])('answers a failed scan when %s', async (_case, arrange, answer) => {
    arrange()
    expect(await (await nativeDevice(fakeUi(), '1.0.0')).scanCode()).toMatchObject(answer)
  })

  it.each([
    ['the plugin is missing', 'android', () => (fake.plugins = new Set())],
    ["Play services' scanner module is not installed", 'android', () => fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })],
    ['the camera permission is refused', 'ios', () => fake.scanner.requestPermissions.mockResolvedValue({ camera: 'denied' })],
    ['the permission request fails', 'ios', () => fake.scanner.requestPermissions.mockRejectedValue(new Error('not implemented'))],
  ])('asks for the code as text, as a browser does, when %s', async (_case, platform, arrange) => {
    resetAll(platform)
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ui = fakeUi()
    ui.modalAnswers.push({ confirm: true, cancel: false, content: ' T-9 ' })
    const r = await (await nativeDevice(ui, '1.0.0')).scanCode()
    expect(ui.modals[0]).toMatchObject({ title: '扫码', editable: true })
    expect(r).toEqual({ ok: true, result: 'T-9' })
    expect(fake.scanner.scan).not.toHaveBeenCalled()
  })

  it('starts installing the missing scanner module for the next scan', async () => {
    fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    const ui = fakeUi()
    ui.modalAnswers.push({ confirm: false, cancel: true })
    expect(await (await nativeDevice(ui, '1.0.0')).scanCode()).toMatchObject({ ok: false, cancelled: true })
    expect(fake.scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled()
  })
})
