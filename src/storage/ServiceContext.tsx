import { createContext, useContext, type PropsWithChildren } from 'react';
import type { TopicService } from './TopicService';

export interface ServiceContextValue {
  topicService: TopicService;
}

const ServiceContext = createContext<ServiceContextValue | undefined>(undefined);

export function ServiceProvider({
  value,
  children,
}: PropsWithChildren<{ value: ServiceContextValue }>) {
  return <ServiceContext.Provider value={value}>{children}</ServiceContext.Provider>;
}

export function useServices(): ServiceContextValue {
  const services = useContext(ServiceContext);
  if (!services) throw new Error('A Service Context is needed.');
  return services;
}
