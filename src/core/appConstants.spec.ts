// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appConstants, packageManifest } from './appConstants'

describe('appConstants.mail.CHECK_MAIL', () => {
  // The accented name passes because the local part is defined by the characters it excludes,
  // while the labels after "@" take only unaccented letters, digits and hyphens.
  it.each([
    'jean.dupont@example.fr',
    'a@b.co',
    'prenom+tag@sous.domaine.example.com',
    "o'brien@example.ie",
    'élodie@exemple.fr',
    '"jean dupont"@example.fr',
    'user@[192.168.0.1]',
    'user@my-host.example',
    'x@EXAMPLE.COM',
  ])('accepts %s', (address) => {
    expect(appConstants.mail.CHECK_MAIL.test(address)).toBe(true)
  })

  // `[1234.0.0.1]` fails on a group of four digits, `[1.2.3]` on a missing fourth group, and `""`
  // because a quoted part needs at least one character inside.
  it.each([
    '',
    'plainaddress',
    '@example.fr',
    'jean@',
    'jean..dupont@example.fr',
    '.jean@example.fr',
    'jean.@example.fr',
    'jean dupont@example.fr',
    'jean@dupont@example.fr',
    'jean@example',
    'jean@example.c',
    'jean@example.f1',
    'jean@exa_mple.fr',
    'jean@[1234.0.0.1]',
    'jean@[1.2.3]',
    '""@example.fr',
    'jean(x)@example.fr',
    'jean,x@example.fr',
    ' jean@example.fr',
    'jean@example.fr ',
  ])('refuses %j', (address) => {
    expect(appConstants.mail.CHECK_MAIL.test(address)).toBe(false)
  })
})

describe('packageManifest', () => {
  it('gives the application version, as the package file on disk has it', () => {
    // The path is relative to the working directory, so the tests must run from the package's
    // root.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    // Checked first, so that a version missing on both sides cannot pass as equal.
    expect(version).toMatch(/^\d+\.\d+\.\d+/)
    expect(packageManifest.version).toBe(version)
  })
})
