// Endpoints and records of verification: the owner's identity certification for brand cooperation, and the real-name
// verification of the community wallet with its ID card reading.
import { endpoint } from './endpoint.ts'

type Id = number | string
type None = Record<string, never>

export const VERIFY = {
  /** `data.status`: the owner's verify_state */
  state: endpoint<None, { status?: Id }>('/api/miniprogram.Oauth/checkVerifySuccess'),
  /** the three conditions of a group-owner certification */
  conditions: endpoint<{ type: 1 }, VerifyConditions>('/api/miniprogram.BranderPartner/checkVerifyInfo'),
  /** the service types a certification chooses from */
  serviceTypes: endpoint<None, ServeType[]>('/api/miniprogram.BranderPartner/getTerminalPerson'),
  personal: endpoint<{ service: Id; service_name: string; extend_img: Id }, null>('/api/miniprogram.BranderPartner/submitPersonalVerify'),
  realname: endpoint<{ realname: string; idcard: string; idcard_front: Id; idcard_back: Id }, null>('/api/miniprogram.BranderPartner/submitRealnameVerify'),
  cardInfo: endpoint<{ cardid: Id }, { name?: string; cardno?: string }>('/api/miniprogram.data/cardInfo'),
  renzheng: endpoint<
    { type: 1 | 2; face_photo: Id; back_photo: Id; name: string; card_no: string; bank_num: string; bank_name: string; bank_all_name: string },
    unknown
  >('/api/miniprogram.data/renzheng'),
} as const

/** the owner's verification: 1 in review, 2 verified, anything else not verified */
export const VERIFY_STATE = { REVIEW: 1, VERIFIED: 2 } as const

export interface VerifyConditions {
  is_accord?: boolean | number
  is_relation?: boolean | number
  verify_status?: Id
}

export interface ServeType {
  name: string
  value: Id
}
