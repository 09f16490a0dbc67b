import { useAuth } from '../../auth';
import { AssistantChat } from './AssistantChat';

/**
 * The assistant tab. The conversation is keyed by the signed-in user, so another user never
 * sees, nor writes into, the previous one's conversation.
 */
export default function AssistantTab() {
  const { user } = useAuth();
  if (!user) return null;
  return <AssistantChat key={user.id} userId={user.id} />;
}
