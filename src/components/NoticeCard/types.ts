export interface NoticeCardProps {
  /** the card's heading, e.g. "系统消息" */
  title: string
}
