/*
 * Declares the backend calls for channels and for the hotels under them, with the shapes they send
 * and read. List calls read their reply into rows plus a count, single-record calls into a record
 * whose fields may be missing, and the writes have no reader, so their `data` stays as the backend
 * sent it.
 */
import { endpoint } from './endpoint'
import type { ReviewStatusCode, StoreCount, StoreListQuery, StoreRecord } from './hotel'
import { countedListReply, recordReply } from './readers'

/** A channel (sub-agent) as the channel screens send and read it. */
export interface ChannelRecord {
  uuid: string
  username: string
  account: string
  province: string
  city: string
  area: string
  address: string
  remark: string
  status_code: ReviewStatusCode
  audit_reason?: string
  /** list rows only */
  store_num?: number
  room_num?: number
}

/**
 * `uuid` is optional because adding sends the form without one; `agentEdit` intersects this type
 * with a required `uuid`, so an edit lacking it does not compile.
 */
export type ChannelForm = Pick<ChannelRecord, 'province' | 'city' | 'area' | 'username' | 'account' | 'address' | 'remark'> & { uuid?: string }

/** The channel catalogue. */
export const channelApi = {
  GetAgentList: endpoint<{ date: string; page?: number }, { data: ChannelRecord[]; count: Partial<StoreCount> }>('GET', 'app/agent_list', { read: countedListReply<ChannelRecord, StoreCount>() }),
  GetAgentShow: endpoint<{ uuid: string }, Partial<ChannelRecord>>('GET', 'app/agent_show', { read: recordReply() }),
  agentAdd: endpoint<ChannelForm>('POST', 'app/agent_add'),
  agentEdit: endpoint<ChannelForm & { uuid: string }>('PUT', 'app/agent_edit'),
  agentDel: endpoint<{ uuid: string }>('DELETE', 'app/agent_del'),
  storeList: endpoint<StoreListQuery & { uuid: string }, { data: StoreRecord[]; count: Partial<StoreCount> }>('GET', 'app/store_list', { read: countedListReply<StoreRecord, StoreCount>() }),
  storeListGetShow: endpoint<{ store_id: number | string }, Partial<StoreRecord>>('GET', 'app/store_show', { read: recordReply() }),
}
