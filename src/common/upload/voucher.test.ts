/*
 * Checks the pure helpers behind a voucher request and its reply: how name and extension are cut
 * from a path, and which replies count as a usable voucher.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOf, imageExtOf, readVoucher } from './voucher'

describe('the voucher request fields', () => {
  // The cut is at the last dot: "archive.tar.gz" gives "gz", and ".hidden", with its dot at index
  // 0, gives "hidden". The flag matters only for an empty name.
  it.each([
    ['photo.jpg', true, 'jpg'],
    ['archive.tar.gz', true, 'gz'],
    ['IMG0001', true, 'IMG0001'],
    ['IMG0001', false, 'IMG0001'],
    ['', true, 'png'],
    ['', false, ''],
    ['.hidden', true, 'hidden'],
  ])('imageExt of "%s" (png fallback %s) is "%s"', (name, fallback, ext) => {
    expect(imageExtOf(name, fallback)).toBe(ext)
  })

  // In "/storage/DCIM/" the last slash is the final character, so nothing remains after it.
  it.each([
    ['/storage/DCIM/a/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['/storage/DCIM/', ''],
  ])('the file name of %s is "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })
})

describe('readVoucher', () => {
  const good = { uploadAuth: 'A', uploadAddress: 'https://u/1', imageId: 'i1', imageURL: 'https://cdn/x.png' }

  it('takes the four fields from data.createUploadImageResponse', () => {
    expect(readVoucher({ createUploadImageResponse: good })).toEqual(good)
  })

  // The uploadAuth and uploadAddress rows spoil one field of a good voucher, so each is shown to
  // be required.
  it.each([
    ['no data', null],
    ['no voucher record', {}],
    ['a voucher that is a list', { createUploadImageResponse: [good] }],
    ['no uploadAuth', { createUploadImageResponse: { ...good, uploadAuth: '' } }],
    [
      'an uploadAddress of the wrong type',
      { createUploadImageResponse: { ...good, uploadAddress: { x: 1 } } },
    ],
  ])('refuses %s', (_, data) => {
    expect(readVoucher(data)).toBeNull()
  })
})
