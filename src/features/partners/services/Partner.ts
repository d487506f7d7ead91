import { i18n } from '@/core/I18nService'
import { LocalEntity } from '@/model/LocalEntity'

/** The fixed retail partners whose customer accounts the purchase import reads, in order. */
const PARTNERS = [
  {
    name: 'Gravenor',
    id: 'gravenor-fr',
    isActivated: true,
    imgPath: 'img/partners/gravenor-fr.svg',
  },
  { name: 'Zuvex', id: 'zuvex-fr', isActivated: false, imgPath: 'img/partners/zuvex-fr.svg' },
] as const

/** A retail partner of the purchase import; never stored. */
export class Partner extends LocalEntity {
  static override readonly storageName = 'Partner'

  declare name: string
  declare id: string
  declare isActivated: boolean
  declare imgPath: string

  /** Both partners in order; with an id, the partner of that id, or nothing. */
  static getPartners(): Partner[]
  static getPartners(id: string): Partner | undefined
  static getPartners(id?: string): Partner[] | Partner | undefined {
    const partners = PARTNERS.map((record) => new Partner(record))
    return id === undefined ? partners : partners.find((partner) => partner.id === id)
  }

  /** The name, followed by "(soon)" in the current language while the partner is not open yet. */
  getTitle(): string {
    return this.isActivated ? this.name : `${this.name} ${i18n.t('soon')}`
  }
}
