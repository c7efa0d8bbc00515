export function MemberScreen() { return null; }
export function ChatPage() { return null; }
