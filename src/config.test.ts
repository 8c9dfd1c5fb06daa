/*
 * Compares the build constants with the expected name, package.json's version and 142, so a new
 * version code must be entered here too.
 */
import { describe, expect, it } from 'vitest'
import pkg from '../package.json'
import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from './config'

describe('build settings', () => {
  it('carry the display name, the version of package.json and the version code', () => {
    expect([APP_NAME, APP_VERSION, APP_VERSION_CODE]).toEqual(['岚溪优购', pkg.version, 142])
  })
})
