import { describe, expect, it } from 'vitest'
import { fileInFolder, fileNameFromUrl, isSafeFilePath, safeFileName } from './safeFileName'

describe('safe file names', () => {
  it.each([
    ['bg_01.png', 'bg_01.png'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['dir/', 'file'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['  ', 'file'],
    ['a\u0000b\nc.jpg', 'abc.jpg'],
    ['背景 1.png', '背景 1.png'],
    ['...', '...'],
    ['%2e%2e%2f%2e%2e%2fetc%2fpasswd', 'passwd'],
    ['%252e%252e%252fsecret.db', 'secret.db'],
    ['%2e%2e', 'file'],
    ['a:b*c?"d"<e>|f.png', 'a_b_c__d__e__f.png'],
    ['$(rm -rf ~);.sh', '_(rm -rf _)_.sh'],
    ['résumé ١٢.pdf', 'résumé ١٢.pdf'],
    [`${'长'.repeat(200)}.mp4`, `${'长'.repeat(116)}.mp4`],
  ])('%j becomes %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe)
  })

  it.each([
    ['https://cdn.example.com/bg/sky.png?x=1#top', 'sky.png'],
    ['https://cdn.example.com/bg/a%2F..%2F..%2Fevil.apk', 'evil.apk'],
    ['https://cdn.example.com/bg/%E8%83%8C%E6%99%AF.png', '背景.png'],
    ['https://cdn.example.com/', 'fallback.bin'],
    ['https://cdn.example.com/bg/..', 'fallback.bin'],
    ['https://cdn.example.com/bg/%E0%A4%A.png', '_E0_A4_A.png'],
    ['https://cdn.example.com/bg/%2e%2e%2f%2e%2e%2fevil.apk', 'evil.apk'],
    ['https://cdn.example.com/bg/%252e%252e%252fevil.apk', 'evil.apk'],
  ])('the address %s names the file %j', (url, name) => {
    expect(fileNameFromUrl(url, 'fallback.bin')).toBe(name)
  })

  it('keeps a file named from outside inside its folder', () => {
    expect(fileInFolder('/web/data/template_background', '../../x.png')).toBe(
      '/web/data/template_background/x.png',
    )
    expect(fileInFolder('/web/data/aks/', '..', 'upgrade.apk')).toBe('/web/data/aks/upgrade.apk')
  })

  it.each([
    ['/web/data/aks/app.apk', true],
    ['file:///data/user/0/app/files/aks/app.apk', true],
    ['/web/data/aks/../../secret', false],
    ['/web/data/aks/./app.apk', false],
    ['/web/data/aks/', false],
    ['/web/data/aks/%2e%2e%2f%2e%2e%2fsecret', false],
    ['file:///data/user/0/app/files/aks/%252e%252e/secret', false],
    ['/web/data/aks/%2e%2e', false],
    ['/web/data/aks/%E8%83%8C%E6%99%AF.png', true],
  ])('the save path %s is safe: %s', (path, safe) => {
    expect(isSafeFilePath(path)).toBe(safe)
  })
})
