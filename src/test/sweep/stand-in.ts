// The stand-in service, in the test's process, behind the fake server: the normal replies of the controller pass.
import type { FakeReply, FakeRequest, Service } from '@/platform/fake'
import { createService } from '../../../sample-service/server'
import { issueSession } from '../../../sample-service/core/accounts'
import type { Store } from '../../../sample-service/core/store'

const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export interface StandIn {
  /** answers a request as the stand-in does */
  answer: Service
  /** requests still waiting for their reply */
  inflight(): number
  /** fresh sample data and a fresh session of the sample operator */
  reset(): { token: string; end_time: number; group_code: string }
}

/** the stand-in with the sample operator's community as it holds it, for tests that read what was stored */
export type StandInWithStore = StandIn & { store(): Store }

export async function standIn(): Promise<StandInWithStore> {
  const service = await createService()
  let waiting = 0
  const toRequest = (req: FakeRequest): Request => {
    const headers = { ...req.headers }
    if (req.kind === 'download') return new Request(req.url, { method: 'GET', headers })
    if (req.kind === 'upload') {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.fields)) form.append(k, String(v))
      form.append(req.fileField ?? 'file', new Blob([PICTURE], { type: 'image/png' }), 'sweep.png')
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
      return new Request(req.url, { method: 'POST', headers, body: form })
    }
    return new Request(req.url, { method: 'POST', headers, body: req.body })
  }
  return {
    inflight: () => waiting,
    async answer(req: FakeRequest): Promise<FakeReply> {
      waiting++
      try {
        const res = await service.app.fetch(toRequest(req))
        return { status: res.status, body: await res.text() }
      } finally {
        waiting--
      }
    },
    reset() {
      service.reset()
      const s = issueSession(1001, 'G1001')
      return { token: s.token, end_time: s.end_time, group_code: s.group_code }
    },
    store: () => service.storeOf('G1001'),
  }
}
